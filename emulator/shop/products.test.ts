// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOP_APP_ID } from '../demo'
import { callJson, useTestEmulator } from '../test-support'
import type { ProductSummaryRow } from './products'

/**
 * Expectations read this emulator's state directly, while requests reach it through its routes.
 */
const emulator = useTestEmulator()

interface ListReply {
  code: number
  msg: string
  data: { records: ProductSummaryRow[]; lastPage: number; total: number }
}

/**
 * The body is spread last, so a test overrides just the fields it names. The empty token asks as a
 * visitor who is not signed in.
 */
const list = (body: Record<string, unknown>) =>
  callJson<ListReply>(emulator, '/shopapi/api/front/product/product/lists', {
    json: { pageIndex: 1, pageSize: 20, categoryId: 0, search: '', sortType: 'all', sortPrice: 0, appId: SHOP_APP_ID, ...body },
    headers: { token: '' },
  })

describe('product/product/lists', () => {
  it('pages every product in the shop\'s order, and a page past the end is empty', async () => {
    const count = emulator.state.catalogue.products.length
    // Expected numbers come from the catalogue, so added products do not break the test: 45
    // products would give 3 pages with 5 rows on the last. At least 40 are needed, as page 2 must
    // be full.
    const lastPage = Math.ceil(count / 20)
    const pages = await Promise.all([1, 2, lastPage, lastPage + 1].map((pageIndex) => list({ pageIndex })))
    expect(pages.map((p) => [p.body.code, p.body.data.records.length, p.body.data.lastPage, p.body.data.total])).toEqual([
      [1, 20, lastPage, count],
      [1, 20, lastPage, count],
      [1, count - (lastPage - 1) * 20, lastPage, count],
      [1, 0, lastPage, count],
    ])
  })

  it('the app home\'s two pages of 20 keep 18 rows, then 8 more, once registrations are left out', async () => {
    const [first, second] = await Promise.all([list({ pageIndex: 1 }), list({ pageIndex: 2 })])
    const kept = (rows: ProductSummaryRow[]) => rows.filter((r) => r.guahao !== 1).length
    // With 20 rows on each page, this means 2 registrations on the first and 12 on the second;
    // reordering the catalogue can break it.
    expect([kept(first.body.data.records), kept(second.body.data.records)]).toEqual([18, 8])
  })

  it('both pages of the home page hold registrations, former prices and several kinds', async () => {
    const [first, second] = await Promise.all([list({ pageIndex: 1 }), list({ pageIndex: 2 })])
    for (const page of [first, second]) expect(page.body.data.records.some((r) => r.guahao === 1)).toBe(true)
    const rows = [...first.body.data.records, ...second.body.data.records]
    expect(rows.filter((r) => r.guahao === 1).every((r) => r.isVirtual === 4)).toBe(true)
    expect(rows.some((r) => Number(r.linePrice) > 0) && rows.some((r) => Number(r.linePrice) === 0)).toBe(true)
    // 5 is missing because the list route reads that code as no kind filter, so no product may
    // carry it.
    expect(new Set(rows.map((r) => r.isVirtual))).toEqual(new Set([1, 2, 3, 4, 6, 7]))
  })

  it.each([
    ['a category', { categoryId: 66 }, (r: ProductSummaryRow) => r.isVirtual === 2],
    ['a kind', { isVirtual: 4 }, (r: ProductSummaryRow) => r.isVirtual === 4],
    ['a keyword', { search: '专家号' }, (r: ProductSummaryRow) => r.productName.includes('专家号')],
  ])('filters by %s', async (_what, body, holds) => {
    const reply = await list(body)
    // Needed because every() is true for an empty list, which would let a filter that matches
    // nothing pass.
    expect(reply.body.data.records.length).toBeGreaterThan(0)
    expect(reply.body.data.records.every(holds)).toBe(true)
    // Holds only while the matches fit on one page of 20; a larger group in the demo data needs a
    // larger pageSize here.
    expect(reply.body.data.total).toBe(reply.body.data.records.length)
  })

  // Prices are texts and must be compared as numbers, since 9.00 sorts after 10.00 as text. The
  // comparisons allow equal neighbours.
  it.each([
    ['sales', 0, (a: ProductSummaryRow, b: ProductSummaryRow) => a.productSales >= b.productSales],
    ['price', 0, (a: ProductSummaryRow, b: ProductSummaryRow) => Number(a.productPrice) <= Number(b.productPrice)],
    ['price', 1, (a: ProductSummaryRow, b: ProductSummaryRow) => Number(a.productPrice) >= Number(b.productPrice)],
  ])('sorts by %s (direction %i)', async (sortType, sortPrice, inOrder) => {
    const rows = (await list({ sortType, sortPrice, pageSize: 30 })).body.data.records
    expect(rows.every((row, i) => i === 0 || inOrder(rows[i - 1], row))).toBe(true)
  })

  it('every product picture exists on the image server', async () => {
    const rows = (await list({ pageSize: 30 })).body.data.records
    // Fetches the addresses just as the rows give them, so a wrong origin or path prefix fails
    // here too.
    const answers = await Promise.all(rows.map((r) => fetch(r.productImage)))
    expect(answers.map((a) => [a.status, a.headers.get('content-type')])).toEqual(rows.map(() => [200, 'image/png']))
    expect(rows[0].productImage.startsWith(`${emulator.url}/kevapp-api/`)).toBe(true)
  })

  it.each([
    ['another application', { appId: '999' }, '应用不存在'],
    ['a page size of 0', { pageSize: 0 }, '参数错误'],
    ['a page number that is no number', { pageIndex: 'x' }, '参数错误'],
  ])('refuses %s', async (_what, body, msg) => {
    // The refusal is read from the body, where code 0 marks failure and 1 success.
    expect((await list(body)).body).toMatchObject({ code: 0, msg })
  })
})

describe('product/product/recommendProduct', () => {
  // This route is called with form fields, so location arrives as text. It must be a number, but
  // the route does not choose rows by it.
  it('answers the recommendation block for a location, registrations included', async () => {
    const reply = await callJson<{ code: number; data: { isRecommend: number; recommendName: string; list: ProductSummaryRow[] } }>(
      emulator,
      '/shopapi/api/front/product/product/recommendProduct',
      { form: { location: '10', token: '', appId: SHOP_APP_ID } },
    )
    expect(reply.body.code).toBe(1)
    expect(reply.body.data.isRecommend).toBe(1)
    expect(reply.body.data.list.length).toBeGreaterThan(0)
    // Kind 4 is the registration kind, which the app home leaves out of its own list.
    expect(reply.body.data.list.some((r) => r.isVirtual === 4)).toBe(true)
  })
})
