import { requestOrigin } from '../http'
import { pageOf, pageRequest, shopText, wholeNumber } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { listMerchants, type MerchantRecord } from './supplier-store'

const absolute = (address: string, origin: string): string => (address.startsWith('/') ? `${origin}${address}` : address)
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

export const supplierRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'supplier/index/list', { auth: 'optional' }, ({ data, state, request }) => {
    const page = pageRequest(data)
    const storeType = wholeNumber(data.storeType, Number.NaN)
    const status = wholeNumber(data.status, Number.NaN)
    if (!page) return shopFailure('参数错误')
    const listed = pageOf(
      listMerchants(state.suppliers, { storeType: Number.isFinite(storeType) ? storeType : null, status: Number.isFinite(status) ? status : null, search: shopText(data.search) }),
      page,
    )
    const origin = requestOrigin(request)
    return shopSuccess({ ...listed, records: listed.records.map((supplier) => supplierRow(supplier, origin)) })
  }),

  shopRoute('POST', 'supplier/index/index', { auth: 'optional' }, ({ data, state, request }) => {
    const id = wholeNumber(data.shopSupplierId, Number.NaN)
    const supplier = state.suppliers.find((merchant) => merchant.shopSupplierId === id)
    if (!supplier) return shopFailure('商户不存在')
    return shopSuccess({ detail: supplierDetail(supplier, requestOrigin(request)) })
  }),
]
