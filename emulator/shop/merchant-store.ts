import type { MerchantRecord } from './merchant-seed'

export type MerchantOrder = 'all' | 'sales' | 'score'

/** The shop's merchants, in the shop's default order. */
export class MerchantStore {
  readonly merchants: MerchantRecord[]

  constructor(merchants: MerchantRecord[]) {
    this.merchants = merchants
  }

  find(shopSupplierId: number): MerchantRecord | undefined {
    return this.merchants.find((merchant) => merchant.shopSupplierId === shopSupplierId)
  }

  /** The merchants whose name holds `name`, in the asked order. */
  list(name: string, order: MerchantOrder): MerchantRecord[] {
    const matching = this.merchants.filter((merchant) => name === '' || merchant.name.includes(name))
    if (order === 'sales') return matching.sort((a, b) => (b.productSales ?? 0) - (a.productSales ?? 0))
    if (order === 'score') return matching.sort((a, b) => Number(b.serverScore) - Number(a.serverScore))
    return matching
  }
}
