/** A product of the shop as the emulator keeps it; lists hand out its `ProductSummary` fields. */
export interface EmulatorProduct {
  productId: number
  productName: string
  /** path of its picture under the image server's "/kevapp-api" */
  imagePath: string
  /** prices as the shop backend sends them: texts with two decimals */
  productPrice: string
  /** "0.00" when there is no former price */
  linePrice: string
  productSales: number
  sellingPoint: string
  /** the product's kind: 1 goods, 2 services, 3 home nursing, 4 registration, 6 hospital check, 7 home nursing list */
  isVirtual: number
  /** 1 marks a registration with a doctor */
  guahao: number
  categoryId: number
  shopSupplierId: number
}

/** The shop's recommendation block, as "product/product/recommendProduct" hands it out. */
export interface RecommendSettings {
  isRecommend: number
  recommendName: string
  productIds: number[]
}

export interface CatalogueData {
  products: EmulatorProduct[]
  recommend: RecommendSettings
}

/** Which products a list asks for: the categories (null for any), the kind (0 for any) and a keyword ("" for any). */
export interface ProductFilter {
  categoryIds: ReadonlySet<number> | null
  isVirtual: number
  search: string
}

export type ProductOrder = { by: 'all' } | { by: 'sales' } | { by: 'price'; descending: boolean }

/** The shop's products, in the shop's default order, and its recommendations. */
export class CatalogueStore implements CatalogueData {
  products: EmulatorProduct[]
  recommend: RecommendSettings

  constructor(data: CatalogueData) {
    this.products = data.products
    this.recommend = data.recommend
  }

  findProduct(productId: number): EmulatorProduct | undefined {
    return this.products.find((product) => product.productId === productId)
  }

  /** The products a list shows, in the asked order. */
  list(filter: ProductFilter, order: ProductOrder): EmulatorProduct[] {
    const matching = this.products.filter(
      (product) =>
        (filter.categoryIds === null || filter.categoryIds.has(product.categoryId)) &&
        (filter.isVirtual === 0 || product.isVirtual === filter.isVirtual) &&
        (filter.search === '' || product.productName.includes(filter.search)),
    )
    if (order.by === 'sales') return matching.sort((a, b) => b.productSales - a.productSales)
    if (order.by === 'price') {
      const direction = order.descending ? -1 : 1
      return matching.sort((a, b) => direction * (Number(a.productPrice) - Number(b.productPrice)))
    }
    return matching
  }

  /** The recommended products that still exist, in the recommendation's order. */
  recommended(): EmulatorProduct[] {
    return this.recommend.productIds.map((id) => this.findProduct(id)).filter((product): product is EmulatorProduct => product !== undefined)
  }
}
