/*
 * Checks how article rows are grouped and which addresses, phone numbers and bylines come from
 * their fields. Every function under test depends on its arguments alone, so the cases are tables
 * of input and expected result. Many rows give the same id as a number and as a text, or an empty
 * value beside a missing one, because both forms have to be handled.
 */
import { describe, expect, it } from 'vitest'
import type { Article } from '@/api/content'
import { articleAddress, departmentAddress, groupArticles, moreLinkAddress, phoneOf, showsByline } from './articleRows'

/**
 * By default a row has no `imgurls` and lies outside the phone directory; `changes` is spread last
 * and overrides any of this.
 */
const article = (articleId: number, changes: Partial<Article> = {}): Article => ({
  articleId, title: `文章${articleId}`, categoryId: 41, createTime: '2024-05-20 10:00:00', visit: 1, ...changes,
})

describe('grouping the rows of the article list', () => {
  it('shows several pictures first, then one, then none, then phone rows, each in the order of the reply', () => {
    // The groups are interleaved so that order within each one is really tested. Row 3 has three
    // pictures but goes to the phones, as category is checked before pictures; row 7 matches with
    // "26" as text. Rows 1, 5 and 8 have a missing, empty and null list, which all count as none.
    const rows = [
      article(1),
      article(2, { imgurls: ['a', 'b'] }),
      article(3, { categoryId: 26, imgurls: ['a', 'b', 'c'], synopsis: '021-1' }),
      article(4, { imgurls: ['a'] }),
      article(5, { imgurls: [] }),
      article(6, { imgurls: ['a', 'b', 'c'] }),
      article(7, { categoryId: '26' }),
      article(8, { imgurls: null }),
      article(9, { imgurls: ['a'] }),
    ]
    const groups = groupArticles(rows)
    const ids = (list: Article[]) => list.map((a) => a.articleId)
    expect([ids(groups.several), ids(groups.one), ids(groups.none), ids(groups.phones)]).toEqual([[2, 6], [4, 9], [1, 5, 8], [3, 7]])
  })
})

describe('addresses the article pages open', () => {
  // The outside address has its own "?", "&" and "#", which would cut it short inside the viewer's
  // query unless encoded. An empty outside address counts as none.
  it.each([
    ['an article', article(12), '/pagesB/article/detail?articleId=12'],
    ['an outside address, its title and address carried whole', article(3, { title: '教程 A&B', externalurl: 'https://a.example/x?from=m&step=1#top' }),
      `/pages/common/webview/index?title=${encodeURIComponent('教程 A&B')}&url=${encodeURIComponent('https://a.example/x?from=m&step=1#top')}`],
    ['an empty outside address', article(4, { externalurl: '' }), '/pagesB/article/detail?articleId=4'],
  ])('a row of %s', (_what, row, address) => {
    expect(articleAddress(row)).toBe(address)
  })

  // Only an undefined type drops the key, so "0" is still passed on.
  it.each([
    [41, undefined, '/pagesB/article/list?categoryId=41'],
    [41, '1', '/pagesB/article/list?categoryId=41&type=1'],
    [26, undefined, '/pagesB/article/hlist?categoryId=26'],
    ['26', '0', '/pagesB/article/hlist?categoryId=26&type=0'],
    [41, '1&x=2', '/pagesB/article/list?categoryId=41&type=1%26x%3D2'],
  ])('the more-link of category %j with type %j', (listed, type, address) => {
    expect(moreLinkAddress(listed, type)).toBe(address)
  })

  // A missing and an empty category both become 0, so the key is present in every address.
  it.each([
    [105, undefined, '/pagesB/article/lxdetail?deptId=105&categoryId=0'],
    [105, '', '/pagesB/article/lxdetail?deptId=105&categoryId=0'],
    [100, '27', '/pagesB/article/lxdetail?deptId=100&categoryId=27'],
  ])('the contacts of department %j from a list of category %j', (deptId, categoryId, address) => {
    expect(departmentAddress(deptId, categoryId)).toBe(address)
  })
})

describe('directory entries and single-page articles', () => {
  it.each([
    ['021-62880000', '021-62880000'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('the entry with synopsis %j dials %j', (synopsis, number) => {
    expect(phoneOf({ synopsis })).toBe(number)
  })

  // The type is read as a number: "00" is 0 and shows the byline, while "0,1,2" is not a number
  // and hides it. Blank is accepted before that conversion.
  it.each([
    [undefined, true],
    ['', true],
    ['0', true],
    ['00', true],
    ['1', false],
    ['0,1,2', false],
    ['x', false],
  ])('type %j shows the author and date: %j', (type, shown) => {
    expect(showsByline(type)).toBe(shown)
  })
})
