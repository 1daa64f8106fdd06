// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOP_APP_ID } from '../demo'
import { callJson, useTestEmulator } from '../test-support'
import { CATEGORY } from './category-seed'
import type { CategoryNode } from './category-store'
import { SUPPLIER } from './supplier-seed'

const emulator = useTestEmulator()
const FRONT = '/shopapi/api/front'

/**
 * The query is spread last so that a test can override the defaults, as the appId "999" case does.
 * The values are turned into strings because URLSearchParams works on text.
 */
const get = <T>(path: string, query: Record<string, string | number> = {}) =>
  callJson<{ code: number; msg: string; data: T }>(
    emulator,
    `${FRONT}/${path}?${new URLSearchParams({ token: '', appId: SHOP_APP_ID, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })}`,
  )

/**
 * Reads the total and not the rows, so the page size of 10 does not cap the result. The body is
 * spread last, letting a test add or replace filters.
 */
const listTotal = async (body: Record<string, unknown>) =>
  (
    await callJson<{ data: { total: number } }>(emulator, `${FRONT}/product/product/lists`, {
      json: { pageIndex: 1, pageSize: 10, search: '', sortType: 'all', sortPrice: 0, appId: SHOP_APP_ID, ...body },
      headers: { token: '' },
    })
  ).body.data.total

interface SubCat {
  list: CategoryNode[]
  template: { categoryStyle: number }
}

/**
 * data is optional and unknown because the design holds blocks with data null and blocks without
 * the field.
 */
interface DesignReply {
  page: { items: { type: string; data?: unknown; params?: Record<string, unknown>; linkUrl?: string }[]; page: { style: { titleBackgroundColor: string } }; category: { open: number; color: string } }
}

/**
 * Returns the raw response, since the tests look at the status and expect 400 for a refused body.
 */
const control = (path: string, body: unknown) =>
  fetch(`${emulator.url}/__emulator/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Flattens the tree depth first, each parent ahead of its children; a node without a children
 * field counts as a leaf.
 */
const walk = (nodes: CategoryNode[]): CategoryNode[] => nodes.flatMap((node) => [node, ...walk(node.children ?? [])])

describe('catalogue routes', () => {
  it.each([
    ['index/index', { url: '', source: 'app' }],
    ['product/category/index', {}],
    ['product/category/getSubCat', { cid: 64 }],
  ])('%s refuses a wrong or missing appId', async (path, query) => {
    expect((await get(path, { ...query, appId: '999' })).body).toMatchObject({ code: 0, msg: '应用不存在' })
    // Built by hand because get would fill in the shop's appId, and here the parameter has to be
    // absent.
    const missing = await callJson<{ code: number; msg: string }>(emulator, `${FRONT}/${path}?${new URLSearchParams(query as Record<string, string>)}`)
    expect(missing.body).toMatchObject({ code: 0, msg: '应用不存在' })
  })

  it('the design holds every block type, one it does not know, blocks without data, and the category switch', async () => {
    const { data } = (await get<DesignReply>('index/index', { url: '', source: 'app' })).body
    const types = new Set(data.page.items.map((item) => item.type))
    for (const type of ['banner', 'imageSingle', 'window', 'video', 'article', 'special', 'notice', 'title', 'navBar', 'product', 'store', 'service', 'richText', 'blank', 'guide', 'coupon']) {
      // The second argument puts the block type into the failure message, which would otherwise
      // not tell which type is absent.
      expect(types.has(type), type).toBe(true)
    }
    // The strict comparisons keep two cases apart: a banner whose data is null, and a product
    // block that has no data at all.
    expect(data.page.items.some((item) => item.type === 'banner' && item.data === null)).toBe(true)
    expect(data.page.items.some((item) => item.type === 'product' && item.data === undefined)).toBe(true)
    // Expects exactly two notices in this order, the first with a link and the second without.
    expect(data.page.items.filter((item) => item.type === 'notice').map((item) => item.linkUrl !== '')).toEqual([true, false])
    // Array.isArray leaves out the product block without data, which would otherwise put undefined
    // among the rows.
    const rows = data.page.items.filter((item) => item.type === 'product' && Array.isArray(item.data)).flatMap((item) => item.data as { guahao: number; isVirtual: number; productImage: string }[])
    // Both sorts of registration have to appear: one marked by guahao, and one of kind 4 that is
    // unmarked.
    expect(rows.some((row) => row.guahao === 1) && rows.some((row) => row.isVirtual === 4 && row.guahao === 0)).toBe(true)
    // The seed stores a path that starts with /profile; the reply has to carry a full address on
    // the emulator's own server.
    expect(rows[0].productImage.startsWith(`${emulator.url}/kevapp-api/`)).toBe(true)
    expect(data.page.page.style.titleBackgroundColor).toBe('#ff5704')
    expect(data.page.category).toEqual({ open: 1, color: '#ff5704' })

    expect((await control('shop/design', { categoryOpen: 0 })).status).toBe(200)
    expect((await get<DesignReply>('index/index', { url: '' })).body.data.page.category.open).toBe(0)
    expect((await control('shop/design', { categoryOpen: 'no' })).status).toBe(400)
  })

  it('the top categories come in tab order, with the goods and the services categories among them', async () => {
    const { data } = (await get<{ list: { categoryId: number; name: string }[] }>('product/category/index')).body
    expect(data.list.map((c) => [c.categoryId, c.name])).toEqual([[64, '商品分类'], [65, '服务分类'], [80, '医护到家'], [90, '来院检查'], [135, '预约挂号']])
  })

  it('every count in the goods tree agrees with the product list of that category', async () => {
    const { data } = (await get<SubCat>('product/category/getSubCat', { cid: CATEGORY.goods })).body
    const nodes = walk(data.list)
    const counts = await Promise.all(nodes.map((node) => listTotal({ categoryId: node.categoryId })))
    // A list takes in the sub-categories, so the comparison holds for inner nodes as well as
    // leaves.
    expect(nodes.map((node) => node.productCount)).toEqual(counts)
    // Keeps the comparison above from passing on zeros alone: the tree must hold both filled and
    // empty categories. No seeded product sits in monitorParts, for example.
    expect(new Set(counts.map((count) => count > 0))).toEqual(new Set([true, false]))
    // A category without sub-categories comes in two shapes: homeRefit carries an empty children
    // array, giftBox has no children key.
    expect(nodes.find((node) => node.categoryId === CATEGORY.homeRefit)?.children).toEqual([])
    expect(nodes.find((node) => node.categoryId === CATEGORY.giftBox)).not.toHaveProperty('children')
    expect(data.template.categoryStyle).toBe(30)
  })

  it('departments count one hospital\'s doctors when a merchant is asked for', async () => {
    // Counted from the live catalogue, so new doctors in the seed need no change here. The seeded
    // rows give 8 for renai and 7 for first.
    const doctors = (hospital: number) => emulator.state.catalogue.products.filter((p) => p.isVirtual === 4 && p.shopSupplierId === hospital).length
    for (const hospital of [SUPPLIER.renai, SUPPLIER.first]) {
      const { data } = (await get<SubCat>('product/category/getSubCat', { cid: CATEGORY.departments, isVirtual: 4, shopSupplierId: hospital })).body
      // Adds up the leaves only, because an inner node's count already includes its sub-categories
      // and would count doctors twice.
      expect(walk(data.list).filter((node) => !node.children).reduce((sum, node) => sum + node.productCount, 0)).toBe(doctors(hospital))
    }
    // An empty shopSupplierId filters no hospital, so the sum is that of both: 8 + 7 = 15.
    const both = (await get<SubCat>('product/category/getSubCat', { cid: CATEGORY.departments, isVirtual: 4, shopSupplierId: '' })).body.data
    expect(walk(both.list).filter((node) => !node.children).reduce((sum, node) => sum + node.productCount, 0)).toBe(doctors(SUPPLIER.renai) + doctors(SUPPLIER.first))
  })

  it('the category style control switches the template; a cid that is no number is refused', async () => {
    expect((await control('shop/category-style', { style: 10 })).status).toBe(200)
    expect((await get<SubCat>('product/category/getSubCat', { cid: 65 })).body.data.template.categoryStyle).toBe(10)
    expect((await control('shop/category-style', { style: 'x' })).status).toBe(400)
    expect((await get('product/category/getSubCat', { cid: 'x' })).body).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('lists take in sub-categories; kind 5 filters no kind, kind 1 lists goods', async () => {
    const goods = emulator.state.catalogue.products.filter((p) => p.isVirtual === 1).length
    expect(await listTotal({ categoryId: CATEGORY.goods, isVirtual: 1 })).toBe(goods)
    // More than 20 goods means a third page at 10 a page; the seed has 25.
    expect(goods).toBeGreaterThan(20)
    expect(await listTotal({ categoryId: CATEGORY.services, isVirtual: 2 })).toBeLessThanOrEqual(10)
    // Checks are of kind 6, so matching kind 5 literally would find none of them; the total has to
    // equal all products of kind 6.
    expect(await listTotal({ categoryId: CATEGORY.checks, isVirtual: 5 })).toBe(emulator.state.catalogue.products.filter((p) => p.isVirtual === 6).length)
  })
})
