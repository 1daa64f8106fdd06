import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import type { DesignBlock } from './design-seed'
import { shopText, wholeNumber } from './fields'
import { productSummary } from './products'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'

const PICTURE_FIELDS = new Set(['imageUrl', 'icon', 'poster', 'logoFilePath'])

/** Image-server paths of the design become full addresses, "{origin}" in a text the emulator's address. */
function resolveTexts(value: unknown, origin: string, key = ''): unknown {
  if (typeof value === 'string') {
    if (PICTURE_FIELDS.has(key) && value.startsWith('/profile/')) return `${origin}/kevapp-api${value}`
    return value.replaceAll('{origin}', origin)
  }
  if (Array.isArray(value)) return value.map((item) => resolveTexts(item, origin))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, item]) => [k, resolveTexts(item, origin, k)]))
  }
  return value
}

/** A block as the design reply carries it: product and store blocks with the current rows of their products and merchants. */
function blockReply(block: DesignBlock, state: EmulatorState, origin: string): Record<string, unknown> {
  const { data, ...rest } = block
  let rows: unknown = data
  if (data && !Array.isArray(data) && 'products' in data) {
    rows = data.products.flatMap((id) => {
      const product = state.catalogue.findProduct(id)
      return product ? [productSummary(product, origin)] : []
    })
  } else if (data && !Array.isArray(data) && 'suppliers' in data) {
    rows = data.suppliers.flatMap((id) => {
      const supplier = state.suppliers.find((s) => s.shopSupplierId === id)
      return supplier ? [{ shopSupplierId: supplier.shopSupplierId, name: supplier.name, logoFilePath: supplier.logoPath, categoryName: supplier.categoryName }] : []
    })
  }
  const reply = resolveTexts(rest, origin) as Record<string, unknown>
  return data === undefined ? reply : { ...reply, data: resolveTexts(rows, origin) }
}

export const designRoutes: readonly ShopRouteDef[] = [
  // the shop front page; `url` names a page of the design ("" for the front page), `source` the client
  shopRoute('GET', 'index/index', { auth: 'optional' }, ({ data, state, request }) => {
    if (shopText(data.url) !== '') return shopFailure('页面不存在')
    const origin = requestOrigin(request)
    const { design } = state.design
    return shopSuccess({
      page: {
        items: design.blocks.map((block) => blockReply(block, state, origin)),
        page: { params: { ...design.pageParams }, style: { ...design.pageStyle } },
        category: { open: design.categoryOpen, color: design.categoryColor },
      },
      list: [],
      background: '',
    })
  }),

  shopRoute('GET', 'product/category/index', { auth: 'optional' }, ({ state, request }) => {
    const origin = requestOrigin(request)
    const list = state.categories.tops().map((category) => ({
      categoryId: category.categoryId,
      name: category.name,
      parentId: category.parentId,
      imagePath: `${origin}/kevapp-api${category.imagePath}`,
    }))
    return shopSuccess({ list })
  }),

  // the tree under `cid`; counts take in the products of kind `isVirtual` (0 or none: every kind) of merchant `shopSupplierId` ("": every merchant)
  shopRoute('GET', 'product/category/getSubCat', { auth: 'optional' }, ({ data, state, request }) => {
    const cid = wholeNumber(data.cid, Number.NaN)
    const isVirtual = wholeNumber(data.isVirtual, 0)
    const shopSupplierId = wholeNumber(data.shopSupplierId, 0)
    if (![cid, isVirtual, shopSupplierId].every(Number.isFinite)) return shopFailure('参数错误')
    const origin = requestOrigin(request)
    const list = state.categories.tree(cid, state.catalogue.products, { isVirtual, shopSupplierId }, (path) => `${origin}/kevapp-api${path}`)
    return shopSuccess({ list, template: { categoryStyle: state.categories.categoryStyle } })
  }),
]
