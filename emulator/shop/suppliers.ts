/*
 * Answers two shop routes about merchants: a filtered, sorted and paged list, and the page of one
 * merchant. Each reply joins two descriptions of the same merchant, the record in
 * `state.suppliers` and the one the merchants module builds, by spreading one object over the
 * other. The later spread wins where both have a key, so the order of the spreads is part of the
 * answer. Picture addresses are made absolute with the origin of the request being answered.
 */
import { requestOrigin } from '../http'
import { pageOf, pageRequest, shopText, wholeNumber } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { merchantHome, merchantListRow, merchantOrder, sortedMerchants } from './merchants'
import { listMerchants, type MerchantRecord } from './supplier-store'

/**
 * An address with a leading slash gets the origin put before it; one without passes unchanged, so
 * a full address keeps its own host.
 */
const absolute = (address: string, origin: string): string => (address.startsWith('/') ? `${origin}${address}` : address)
/**
 * No separator is added, so `logoPath` has to start with a slash. A merchant without a logo
 * answers an empty string.
 */
const cover = (supplier: MerchantRecord, origin: string): string => (supplier.logoPath ? `${origin}/kevapp-api${supplier.logoPath}` : '')

function supplierRow(supplier: MerchantRecord, origin: string) {
  return {
    shopSupplierId: supplier.shopSupplierId,
    name: supplier.name,
    logoFilePath: cover(supplier, origin),
    categoryName: supplier.categoryName,
    description: supplier.description,
    productSales: supplier.productSales,
    favCount: supplier.favCount,
    serverScore: supplier.serverScore,
    storeType: supplier.storeType,
  }
}

function supplierDetail(supplier: MerchantRecord, origin: string) {
  const detail: Record<string, unknown> = {
    ...supplierRow(supplier, origin),
    address: supplier.address,
    linkPhone: supplier.linkPhone,
    contents: supplier.contents,
    shopsetting: { userId: supplier.settingUserId },
    supplierUser: { userId: supplier.kfuserId ?? 0, shopSupplierId: supplier.shopSupplierId },
    storeinfo: { serviceOpen: supplier.serviceOpen },
    gwurl: supplier.gwurl ? absolute(supplier.gwurl, origin) : '',
    store: supplier.store,
  }
  // a merchant without an agent comes without the field
  if (supplier.kfuserId !== null) detail.kfuser = { userId: supplier.kfuserId, nickName: '客服小张' }
  return detail
}

// The partner-hospital pages filter by `storeType`, `status` and `search`; the merchant list sorts by
// `sortType` and searches by `name`. A row carries what both read.
export const supplierRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'supplier/index/list', { auth: 'optional' }, ({ data, state, request }) => {
    const page = pageRequest(data)
    // NaN marks a filter that was not given and becomes null below. Testing with `Number.isFinite`
    // rather than for truth keeps 0 usable as a filter value.
    const storeType = wholeNumber(data.storeType, Number.NaN)
    const status = wholeNumber(data.status, Number.NaN)
    const order = merchantOrder(shopText(data.sortType))
    if (!page || !order) return shopFailure('参数错误')
    const matching = listMerchants(state.suppliers, {
      storeType: Number.isFinite(storeType) ? storeType : null,
      status: Number.isFinite(status) ? status : null,
      search: shopText(data.search) || shopText(data.name),
    })
    // Sorting comes before paging, so that a page is cut from the whole ordered list and not
    // ordered within itself.
    const listed = pageOf(sortedMerchants(state, matching, order), page)
    const origin = requestOrigin(request)
    return shopSuccess({ ...listed, records: listed.records.map(({ merchant, view }) => ({ ...supplierRow(merchant, origin), ...merchantListRow(view, origin, state) })) })
  }),

  shopRoute('POST', 'supplier/index/index', { auth: 'optional' }, ({ data, state, user, request }) => {
    const id = wholeNumber(data.shopSupplierId, Number.NaN)
    const supplier = state.suppliers.find((merchant) => merchant.shopSupplierId === id)
    const merchant = state.merchants.find(id)
    // A missing id is NaN, which equals no `shopSupplierId`, so it ends here too, before a visit
    // is recorded.
    if (!supplier || !merchant) return shopFailure('商户不存在')
    state.merchantLedger.visit(id)
    const origin = requestOrigin(request)
    const home = merchantHome(merchant, origin, state, user?.userId)
    // The outer `detail` replaces the one in `home`, so `home.detail` is spread again inside it,
    // last, and its values win.
    return shopSuccess({ ...home, detail: { ...supplierDetail(supplier, origin), ...home.detail } })
  }),
]
