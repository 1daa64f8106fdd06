/*
 * Sends sets of kind fields through both derivations and checks the resulting flag and the page
 * title. The two derivations differ only when daoyuan and jiudianruzhu are both set and nothing
 * ranks before them: the page then takes the first, the order the second.
 */
import { describe, expect, it } from 'vitest'
import { flagWords, kindTitle, orderKindFlags, pageKindFlags, type KindFields } from './kindFlags'

/**
 * Lists the names of all true flags, so comparing with a one-element array also proves that no
 * second flag is set.
 */
const on = (flags: ReturnType<typeof pageKindFlags>) => Object.entries(flags).filter(([, v]) => v).map(([k]) => k)

describe('kind flags', () => {
  it.each<[string, KindFields, string, string, string]>([
    ['none set', {}, 'isgoods', '商品详情', 'isgoods'],
    ['yuyue', { yuyue: 1 }, 'isyuyue', '服务详情', 'isyuyue'],
    ['guahao as text', { guahao: '1' }, 'isguahao', '挂号', 'isguahao'],
    ['yihudaojia', { yihudaojia: 1 }, 'isyihu', '医护到家', 'isyihu'],
    ['daoyuan', { daoyuan: 1 }, 'isdaoyuan', '到院检查', 'isdaoyuan'],
    ['jiudianruzhu', { jiudianruzhu: 1 }, 'isjdrz', '旅居养老', 'isjdrz'],
    ['daoyuan and jiudianruzhu', { daoyuan: 1, jiudianruzhu: 1 }, 'isdaoyuan', '到院检查', 'isjdrz'],
    ['yuyue with every other', { yuyue: 1, guahao: 1, yihudaojia: 1, daoyuan: 1, jiudianruzhu: 1 }, 'isyuyue', '服务详情', 'isyuyue'],
    ['values other than 1', { yuyue: 2, guahao: 0, daoyuan: '' }, 'isgoods', '商品详情', 'isgoods'],
  ])('%s: page %s (%s), order confirmation %s', (_what, fields, pageFlag, title, orderFlag) => {
    expect(on(pageKindFlags(fields))).toEqual([pageFlag])
    expect(kindTitle(pageKindFlags(fields))).toBe(title)
    expect(on(orderKindFlags(fields))).toEqual([orderFlag])
  })

  it('writes the flags as words in their fixed order', () => {
    // Compared as entries because toEqual ignores key order on plain objects, while this test is
    // about that order.
    expect(Object.entries(flagWords(orderKindFlags({ jiudianruzhu: 1, daoyuan: 1 })))).toEqual([
      ['isyuyue', 'false'], ['isguahao', 'false'], ['isgoods', 'false'], ['isyihu', 'false'], ['isjdrz', 'true'], ['isdaoyuan', 'false'],
    ])
  })
})
