/*
 * Checks the paged list at three levels. First the bare list runs over a fetch whose pages the
 * test answers by hand, which pins down the end rules, the footer and the handling of late or
 * failed replies. Then it runs over the shop and community page sources with a faked network, to
 * check the request keys and the reply shapes. Last it is mounted on a page, where show, pull-down
 * and reaching the bottom drive it. In the bare cases a `reset` comes first, as it asks page 1;
 * later steps depend on that call.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { startPullDownRefresh, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { getAppList, type TxSetting } from '@/api/txsetting'
import { _get, _postBody } from '@/utils/shop/request'
import { communityPages, shopPages } from './pageSources'
import { answerableFetch } from './testing'
import { createPagedList, endRules, usePagedList, type EndRule, type PageResult, type Paging, type PagedListOptions } from './usePagedList'

type Row = { id: number }
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

/** A list over a fetch that the steps answer; `settled` counts the ends of current calls. */
function harness(end: EndRule, extra: Partial<PagedListOptions<Row>> = {}) {
  const { fetch, asked } = answerableFetch<Row>()
  let settled = 0
  // `extra` is spread last, so a case can override any of the defaults, and the callback counts
  // ends for `settled`.
  const list = createPagedList<Row>({ fetch, pageSize: 10, end, ...extra }, () => settled++)
  return {
    list,
    asked,
    // These are functions because the values change while a case runs; a plain property would
    // freeze the count at 0.
    settled: () => settled,
    pages: () => asked.map((a) => a.page),
    ids: () => list.rows.value.map((r) => r.id),
    // `at` is an index into the asked pages; the default -1 answers the newest one, while an
    // explicit index reaches a call that a reset has made stale.
    answer: async (result: PageResult<Row>, at = -1) => {
      asked.at(at)!.answer(result)
      await flush()
    },
    fail: async (at = -1) => {
      asked.at(at)!.fail()
      await flush()
    },
  }
}

type Harness = ReturnType<typeof harness>
type Step = ['more'] | ['reset'] | ['answer', PageResult<Row>] | ['fail']

/**
 * Steps run strictly one after another, each flushed, so a `more` sees the outcome of the answer
 * before it. An `answer` or `fail` step settles the newest asked page.
 */
async function play(h: Harness, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'more') h.list.more()
    else if (step[0] === 'reset') h.list.reset()
    else if (step[0] === 'answer') await h.answer(step[1])
    else await h.fail()
    await flush()
  }
}

describe('paged list: end rules', () => {
  // The columns are the end rule, the steps after the first reset, the pages asked, the ids left
  // and the footer. Example with lastPage 3: two reaches ask pages 2 and 3, the third finds
  // nothing after page 3 and marks the end, the fourth does nothing, so the pages are [1, 2, 3]
  // and the footer is 2.
  it.each<[string, EndRule, Step[], number[], number[], 0 | 1 | 2]>([
    ['lastPage: a first page with lastPage 1 ends at once', endRules.lastPage,
      [['answer', { rows: rows(1, 2), lastPage: 1 }], ['more']], [1], [1, 2], 2],
    ['lastPage: pages 1 to 3, then one more reach marks the end without asking', endRules.lastPage,
      [['answer', { rows: rows(1), lastPage: 3 }], ['more'], ['answer', { rows: rows(2), lastPage: 3 }], ['more'], ['answer', { rows: rows(3), lastPage: 3 }], ['more'], ['more']],
      [1, 2, 3], [1, 2, 3], 2],
    ['lastPage: the footer stays 0 on the last page until its end is reached', endRules.lastPage,
      [['answer', { rows: rows(1), lastPage: 2 }], ['more'], ['answer', { rows: rows(2), lastPage: 2 }]], [1, 2], [1, 2], 0],
    ['total: a total of 1 ends at once', endRules.total,
      [['answer', { rows: rows(1), lastPage: 4, total: 1 }], ['more']], [1], [1], 2],
    ['total: a larger total pages on until lastPage is passed', endRules.total,
      [['answer', { rows: rows(1), lastPage: 2, total: 12 }], ['more'], ['answer', { rows: rows(2), lastPage: 2, total: 12 }], ['more'], ['more']],
      [1, 2], [1, 2], 2],
    ['capAtLastPage: each reach after the last page asks the page after it again', endRules.capAtLastPage,
      [['answer', { rows: rows(1), lastPage: 1 }], ['more'], ['answer', { rows: [], lastPage: 1 }], ['more'], ['answer', { rows: [], lastPage: 1 }], ['more']],
      [1, 2, 2, 2], [1], 1],
    ['none: every reach asks the next page, and an empty page adds nothing', endRules.none,
      [['answer', { rows: rows(1, 2, 3), total: 3 }], ['more'], ['answer', { rows: [], total: 3 }], ['more'], ['answer', { rows: [], total: 3 }], ['more']],
      [1, 2, 3, 4], [1, 2, 3], 1],
    ['an empty list that ended shows the empty state, not the footer', endRules.lastPage,
      [['answer', { rows: [], lastPage: 0 }], ['more']], [1], [], 0],
  ])('%s', async (_what, end, steps, pages, ids, footer) => {
    const h = harness(end)
    h.list.reset()
    await play(h, steps)
    expect(h.pages()).toEqual(pages)
    expect(h.ids()).toEqual(ids)
    expect(h.list.footer.value).toBe(footer)
    // Without rows the empty state is due unless a page is still loading, which footer 1 tells: an
    // ended list without rows has footer 0 and is empty.
    expect(h.list.empty.value).toBe(!ids.length && footer !== 1)
  })

  it('the footer is 1 while a page loads, whatever the rows', async () => {
    const h = harness(endRules.lastPage)
    h.list.reset()
    // Read without a flush: loading has to be on as soon as `reset` returns, so that the empty
    // state does not flash up before page 1 arrives.
    expect([h.list.footer.value, h.list.empty.value]).toEqual([1, false])
    await h.answer({ rows: rows(1), lastPage: 2 })
    h.list.more()
    expect([h.list.footer.value, h.list.loading.value]).toEqual([1, true])
  })
})

describe('paged list: calls in flight', () => {
  // The page number moves on by success alone. Example: page 1 arrives, page 2 is asked and fails,
  // and the next reach asks 2 again, giving [1, 2, 2].
  it.each<[string, Step[], number[], number[]]>([
    ['a reach while a page is on its way asks nothing more, and the next reach asks the page after it',
      [['more'], ['more'], ['answer', { rows: rows(1), lastPage: 3 }], ['more']], [1, 2], [1]],
    ['a failed page keeps the rows and is asked again at the next end, not the page after it',
      [['answer', { rows: rows(1), lastPage: 3 }], ['more'], ['fail'], ['more']], [1, 2, 2], [1]],
    ['a failed first page is asked again at the next end',
      [['fail'], ['more'], ['answer', { rows: rows(1), lastPage: 1 }]], [1, 1], [1]],
  ])('%s', async (_what, steps, pages, ids) => {
    const h = harness(endRules.lastPage)
    h.list.reset()
    await play(h, steps)
    expect(h.pages()).toEqual(pages)
    expect(h.ids()).toEqual(ids)
  })

  // The last column is the index of the stale call. In the first case page 1 is call 0, page 2 is
  // call 1 and the page 1 of the new round is call 2, so the late reply goes to call 1.
  it.each([
    ['a page asked before the reset', [['answer', { rows: rows(1), lastPage: 3 }], ['more'], ['reset']] as Step[], 1],
    ['a first page asked before the reset', [['reset']] as Step[], 0],
  ])('a late reply to %s is dropped and does not end the new round', async (_what, steps, stale) => {
    const h = harness(endRules.lastPage)
    h.list.reset()
    await play(h, steps)
    // Taken after the steps, since a page answered before the reset has already counted: 1 in the
    // first case, 0 in the second.
    const before = h.settled()
    await h.answer({ rows: rows(8, 9), lastPage: 3 }, stale)
    expect(h.ids()).toEqual([])
    expect(h.list.loading.value).toBe(true)
    expect(h.settled()).toBe(before)
    // No index is given, so this answers the newest call, the one belonging to the new round.
    await h.answer({ rows: rows(1), lastPage: 3 })
    expect(h.ids()).toEqual([1])
    expect(h.settled()).toBe(before + 1)
    // the stale call does not count as the one in flight
    h.list.more()
    expect(h.pages().at(-1)).toBe(2)
  })

  it('a late failure of a call made before the reset leaves the new round alone', async () => {
    const h = harness(endRules.lastPage)
    h.list.reset()
    h.list.reset()
    // Two resets asked page 1 twice; index 0 is the outdated call. Its failure must neither switch
    // loading off nor count as an end.
    await h.fail(0)
    expect([h.list.loading.value, h.settled()]).toEqual([true, 0])
  })

  it('a reset marks the end away, empties the rows and asks page 1', async () => {
    const h = harness(endRules.lastPage)
    h.list.reset()
    await h.answer({ rows: rows(1), lastPage: 1, total: 1 })
    expect(h.list.ended.value).toBe(true)
    h.list.reset()
    // No flush stands between the reset and this check, so the clearing and the new request both
    // have to happen inside `reset` itself.
    expect([h.list.ended.value, h.ids(), h.list.total.value, h.pages()]).toEqual([false, [], 0, [1, 1]])
  })

  it('keeps only the rows that `keep` lets through, in every page', async () => {
    const h = harness(endRules.capAtLastPage, { keep: (row) => row.id % 2 === 1 })
    h.list.reset()
    await h.answer({ rows: rows(1, 2, 3), lastPage: 2 })
    h.list.more()
    await h.answer({ rows: rows(4, 5), lastPage: 2 })
    // Ids 2 and 4 are filtered out, one from each page, so the filter applies to later pages too.
    expect(h.ids()).toEqual([1, 3, 5])
  })

  it('a fetch that throws counts as a failed page', async () => {
    let calls = 0
    // This throws before any promise exists, unlike a rejected fetch. The count of 1 also shows
    // that a failure is not retried without a new reach.
    const list = createPagedList<Row>({ fetch: () => { calls++; throw new Error('bad query') }, pageSize: 10, end: endRules.none })
    list.reset()
    await flush()
    expect([list.loading.value, list.empty.value, calls]).toEqual([false, true, 1])
  })
})

describe('paged list: reply shapes over the network', () => {
  it('a shop list sends pageIndex and pageSize with its body and reads records, lastPage and total', async () => {
    // The path is given without its prefix; the request is looked up under `/api/front/`.
    const list = createPagedList<Row>({ fetch: shopPages(_postBody, 'user/order/lists', () => ({ dataType: 'all' })), pageSize: 10, end: endRules.lastPage })
    list.reset()
    await flush()
    const call = kit().network.last('/api/front/user/order/lists')
    expect(call.data).toMatchObject({ dataType: 'all', pageIndex: 1, pageSize: 10 })
    // `lastPage` and `total` arrive as texts on purpose: the page source turns them into numbers,
    // so the total is 2 and page 1 is recognised as the last, giving footer 2.
    call.respond({ code: 1, msg: 'success', data: { records: rows(1, 2), lastPage: '1', total: '2' } })
    await flush()
    expect([list.rows.value, list.total.value, list.footer.value]).toEqual([rows(1, 2), 2, 2])
  })

  // `shopCall` turns each of these endings into a rejection, so the list treats them alike:
  // loading goes off and the rows stay as they were, here empty.
  it.each([
    ['a code 0 reply', (r: { respond(b: unknown): void }) => r.respond({ code: 0, msg: '服务繁忙' })],
    ['a reply that is not an object', (r: { respond(b: unknown): void }) => r.respond('<html>502</html>')],
    ['a network failure', (r: { fail(): void }) => r.fail()],
  ])('a shop page that ends in %s ends the call and leaves the list', async (_what, end) => {
    const list = createPagedList<Row>({ fetch: shopPages(_get, 'points/log/index'), pageSize: 10, end: endRules.lastPage })
    list.reset()
    await flush()
    end(kit().network.last('/api/front/points/log/index'))
    await flush()
    expect([list.loading.value, list.rows.value]).toEqual([false, []])
  })

  it('a community list sends pageNum and pageSize with its query and reads rows and total', async () => {
    setStorageSync('App-Token', 't')
    const list = createPagedList<TxSetting>({ fetch: communityPages(getAppList, () => ({ userId: 7 })), pageSize: 10, end: endRules.none })
    list.reset()
    await flush()
    const call = kit().network.last('/system/txsetting/applist')
    // The order follows from how `communityPages` builds the query, paging keys first, and the
    // closing `$` makes sure nothing comes after the user id.
    expect(call.url).toMatch(/\?pageNum=1&pageSize=10&userId=7$/)
    call.respond({ code: 200, rows: [{ id: 1, userId: 7, txdate: '08:00', txcontent: 'a' }], total: 11 })
    await flush()
    // The total is the reply's own 11, not the number of rows received.
    expect([list.rows.value.map((r) => r.id), list.total.value]).toEqual([[1], 11])
    list.more()
    await flush()
    expect(kit().network.last('/system/txsetting/applist').url).toMatch(/pageNum=2&/)
  })
})

describe('paged list: on a page', () => {
  // Assigned in the page's setup, so it can be read only after `mountList` has opened the page;
  // each mount replaces it.
  let list: Paging<Row>
  const mountList = async (options: Partial<PagedListOptions<Row>> = {}) => {
    const ListPage = defineComponent({
      setup() {
        list = usePagedList<Row>({ fetch: shopPages(_postBody, 'user/favorite/list'), pageSize: 10, end: endRules.lastPage, ...options })
        return () => h('div', list.rows.value.map((r) => h('p', { class: 'row' }, String(r.id))))
      },
    })
    // a page of the table that allows the pull-down
    mountApp({ setup: installPageFunctions, pages: { '/shop/plus/chat/chatlist': ListPage } })
    await openPage('/shop/plus/chat/chatlist')
  }
  const calls = () => kit().network.requests.filter((r) => r.url.endsWith('/user/favorite/list'))
  // The page numbers are read from the request bodies in the order sent, so a repeated 1 means the
  // list started over.
  const asked = () => calls().map((c) => (c.data as { pageIndex: number }).pageIndex)
  const refreshing = () => topPage()!.ctx.refreshing.value

  it('starts over at every show and asks the next page at the bottom of the page', async () => {
    await mountList()
    // `lastPage` 2 leaves a page to ask for; with 1 the reach at the bottom would send nothing.
    calls()[0].respond({ code: 1, data: { records: rows(1), lastPage: 2 } })
    await flush()
    topPage()!.ctx.fire('reachBottom')
    await flush()
    topPage()!.ctx.fire('show')
    await flush()
    expect(asked()).toEqual([1, 2, 1])
    // The third request is still unanswered, so the rows of the first round must already be gone.
    expect(list.rows.value).toEqual([])
  })

  it.each([
    ['a page', (r: { respond(b: unknown): void }) => r.respond({ code: 1, data: { records: rows(1), lastPage: 1 } })],
    ['a refusal', (r: { respond(b: unknown): void }) => r.respond({ code: 0, msg: '服务繁忙' })],
    ['a network failure', (r: { fail(): void }) => r.fail()],
  ])('a pull-down starts over and stops when its call ends with %s', async (_what, end) => {
    // The first load is answered before the pull-down, so `calls()[1]` is the reload and its
    // ending is the one that stops the indicator.
    await mountList()
    calls()[0].respond({ code: 1, data: { records: rows(5), lastPage: 1 } })
    await flush()
    startPullDownRefresh()
    await flush()
    expect([refreshing(), asked()]).toEqual([true, [1, 1]])
    end(calls()[1])
    await flush()
    expect(refreshing()).toBe(false)
  })

  // The last column holds the pages asked after an additional show: a list started by the load
  // stays at its one request, a manual one has sent none.
  it.each([
    ['once when the page loads', { start: 'load' as const }, [1]],
    ['only when the page says', { start: 'manual' as const }, []],
  ])('a list that starts %s does not start over at a show', async (_what, options, pages) => {
    await mountList(options)
    topPage()!.ctx.fire('show')
    await flush()
    expect(asked()).toEqual(pages)
  })

  it('leaves the pull-down and the bottom of the page to the page when told so', async () => {
    await mountList({ pullDown: false, reachBottom: false })
    // Two more pages exist, so an unchanged [1] proves the list ignored the events and had not
    // merely run out of pages.
    calls()[0].respond({ code: 1, data: { records: rows(1), lastPage: 3 } })
    await flush()
    topPage()!.ctx.fire('pullDownRefresh')
    topPage()!.ctx.fire('reachBottom')
    await flush()
    expect(asked()).toEqual([1])
  })
})
