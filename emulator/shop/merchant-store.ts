import type { MerchantPage, MerchantView } from './merchant-seed'
import type { MerchantRecord } from './supplier-store'

export type MerchantOrder = 'all' | 'sales' | 'score'

/** The merchants as their own pages show them: the shop's merchant records with what each page adds. */
export class MerchantStore {
  private readonly pages: Map<number, MerchantPage>

  constructor(
    private readonly merchants: readonly MerchantRecord[],
    pages: readonly MerchantPage[],
  ) {
    this.pages = new Map(pages.map((page) => [page.shopSupplierId, page]))
  }

  private view(merchant: MerchantRecord): MerchantView | undefined {
    const page = this.pages.get(merchant.shopSupplierId)
    return page ? { ...merchant, ...page } : undefined
  }

  /** What the merchant's page adds, kept here: a change to it shows on the next reply. */
  page(shopSupplierId: number): MerchantPage | undefined {
    return this.pages.get(shopSupplierId)
  }

  /** The merchant with its page, as a copy. */
  find(shopSupplierId: number): MerchantView | undefined {
    const merchant = this.merchants.find((entry) => entry.shopSupplierId === shopSupplierId)
    return merchant && this.view(merchant)
  }

  /** Merchants with a page, in the asked order by their pages' figures; the shop's order for "all". */
  sorted(merchants: readonly MerchantRecord[], order: MerchantOrder): { merchant: MerchantRecord; view: MerchantView }[] {
    const rows = merchants.flatMap((merchant) => {
      const view = this.view(merchant)
      return view ? [{ merchant, view }] : []
    })
    if (order === 'sales') return rows.sort((a, b) => (b.view.productSales ?? 0) - (a.view.productSales ?? 0))
    if (order === 'score') return rows.sort((a, b) => Number(b.view.serverScore) - Number(a.view.serverScore))
    return rows
  }
}
