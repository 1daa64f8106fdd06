/*
 * Checks how the list view presents the states of a paged list: loading, rows, end and empty. A
 * real list from createPagedList runs over a fetch whose replies the test gives by hand, so the
 * state between a request and its answer can be inspected. The footer is also mounted alone, once
 * for each of its three states.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { flush } from '@/kit/testing'
import { answerableFetch } from '@/composables/testing'
import { createPagedList, endRules, type PageResult } from '@/composables/usePagedList'
import LoadMoreFooter from './LoadMoreFooter.vue'
import PagedListView from './PagedListView.vue'

type Row = { id: number; name: string }
const row = (id: number): Row => ({ id, name: `N${id}` })

/**
 * `slots` picks between rendering row by row and handing over the whole array; `footer` turns the
 * load-more line on or off.
 */
function mountList(slots: 'row' | 'rows' = 'row', footer = true) {
  const { fetch, asked } = answerableFetch<Row>()
  // The end is judged by the lastPage of the reply, not by the page size, so the two-row pages
  // used below do not end the list merely by being shorter than 10.
  const list = createPagedList<Row>({ fetch, pageSize: 10, end: endRules.lastPage })
  const Host = defineComponent({
    render: () =>
      h(PagedListView<Row>, { list, footer, rowKey: (r: Row) => r.id }, slots === 'row'
        ? { row: ({ row: r, index }: { row: Row; index: number }) => h('p', { class: 'row' }, `${index}:${r.name}`) }
        : { rows: ({ rows }: { rows: Row[] }) => h('p', { class: 'grid' }, rows.map((r) => r.name).join(',')) }),
  })
  const wrapper = mount(Host)
  // Answers the newest request, so the list must have asked before this is called; the flush then
  // lets the rows reach the DOM.
  const answer = async (result: PageResult<Row>) => {
    asked.at(-1)!.answer(result)
    await flush()
  }
  return { wrapper, list, answer }
}

const footerText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.load-more').text()

describe('list view', () => {
  it('shows "加载中..." while the first page loads, then each row, then "没有更多了" under the last page', async () => {
    const { wrapper, list, answer } = mountList()
    list.reset()
    await flush()
    // The request is still open here. An empty list that is loading must show the spinner and not
    // the note about missing records.
    expect(footerText(wrapper)).toBe('加载中...')
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('亲，暂无相关记录哦')
    await answer({ rows: [row(1), row(2)], lastPage: 2 })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:N1', '1:N2'])
    // Page 1 of 2 has arrived, so the footer is idle: neither loading nor at the end.
    expect(footerText(wrapper)).toBe('')
    list.more()
    await answer({ rows: [row(3)], lastPage: 2 })
    // This call comes after page 2 of 2 and is given no answer; the three rows stay and the footer
    // reports the end.
    list.more()
    await flush()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(footerText(wrapper)).toBe('没有更多了')
  })

  it('an empty list shows the empty note with its picture in place of the footer', async () => {
    const { wrapper, list, answer } = mountList()
    list.reset()
    await answer({ rows: [], lastPage: 1 })
    expect(wrapper.find('.van-empty__image').exists()).toBe(true)
    expect(wrapper.find('.van-empty__description').text()).toBe('亲，暂无相关记录哦')
    expect(wrapper.find('.load-more').exists()).toBe(false)
    // Reloading takes the empty note away at once, before any answer arrives.
    list.reset()
    await flush()
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  // The `rows` slot is called with the whole array, so its content is one element and not one per
  // row.
  it('hands all rows to a widget that lays out the whole list', async () => {
    const { wrapper, list, answer } = mountList('rows')
    list.reset()
    await answer({ rows: [row(1), row(2)], lastPage: 3 })
    expect(wrapper.find('.grid').text()).toBe('N1,N2')
  })

  it('a list without a footer still shows the empty note', async () => {
    const { wrapper, list, answer } = mountList('row', false)
    list.reset()
    await flush()
    expect(wrapper.find('.load-more').exists()).toBe(false)
    await answer({ rows: [], lastPage: 0 })
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
  })
})

describe('load-more footer', () => {
  // loadingType 0 is idle, 1 is loading and 2 is the end; only 1 draws the spinner.
  it.each([
    [0, ''],
    [1, '加载中...'],
    [2, '没有更多了'],
  ] as const)('state %i says "%s"', (loadingType, text) => {
    const wrapper = mount(LoadMoreFooter, { props: { loadingType } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(loadingType === 1)
  })
})
