import { shallowRef } from 'vue'
import type { ProductSummary } from '@/components/shop/productGrid'

/** What one page of the product list brings. */
export interface ProductPage {
  records?: ProductSummary[]
  lastPage?: number | string
}

export interface PageReply {
  /** the page arrived */
  data(page: ProductPage | null | undefined): void
  /** the call ended, whatever its outcome */
  done(): void
}

/** Asks the shop for one page; calls `data` on a success and `done` at the end of every call. */
export type FetchProductPage = (pageIndex: number, reply: PageReply) => void

const isRegistration = (row: ProductSummary) => Number(row.guahao) === 1

/**
 * The home page's product rows, page by page. A reset starts over from page 1;
 * replies to calls made before it are dropped, so no row arrives twice.
 */
export class ProductFeed {
  readonly rows = shallowRef<ProductSummary[]>([])
  private nextPage = 1
  private lastPage = 0
  private generation = 0
  /** a page of the current generation is on its way */
  private waiting = false

  constructor(
    private readonly fetchPage: FetchProductPage,
    /** runs when a call of the current generation has ended */
    private readonly settled: () => void = () => {},
  ) {}

  reset(): void {
    this.generation++
    this.waiting = false
    this.nextPage = 1
    this.lastPage = 0
    this.rows.value = []
    this.load()
  }

  /** The end of the page was reached; while a page is on its way the end counts once, for that page. */
  more(): void {
    if (this.waiting) return
    this.nextPage++
    this.load()
  }

  private load(): void {
    // never past the page after the last one the shop reported
    const pageIndex = Math.min(this.nextPage, this.lastPage + 1)
    this.waiting = true
    const generation = this.generation
    const current = () => generation === this.generation
    this.fetchPage(pageIndex, {
      data: (page) => {
        if (!current()) return
        const records = Array.isArray(page?.records) ? page.records : []
        this.rows.value = [...this.rows.value, ...records].filter((row) => !isRegistration(row))
        const lastPage = Number(page?.lastPage)
        if (Number.isFinite(lastPage)) this.lastPage = lastPage
      },
      done: () => {
        if (!current()) return
        this.waiting = false
        this.settled()
      },
    })
  }
}
