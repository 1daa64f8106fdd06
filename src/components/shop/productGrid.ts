import { gotopage } from '@/utils/shop/gotopage'

/** A product as the shop's lists hand it out. */
export interface ProductSummary {
  productId: number | string
  productName: string
  productImage: string
  productPrice: number | string
  /** the former price; struck through only when present and not 0 */
  linePrice?: number | string | null
  productSales?: number
  sellingPoint?: string
  /** the product's kind; 4 is a registration with a doctor */
  isVirtual?: number | string
  /** 1 marks a registration with a doctor */
  guahao?: number | string
}

const REGISTRATION_KIND = 4

export function showsLinePrice(row: ProductSummary): boolean {
  const { linePrice } = row
  if (linePrice === undefined || linePrice === null || linePrice === '') return false
  return Number(linePrice) !== 0
}

/** Where a tap on a grid cell leads: the registration detail for kind 4, else the product detail. */
export function productAddress(row: ProductSummary): string {
  const id = encodeURIComponent(String(row.productId))
  return Number(row.isVirtual) === REGISTRATION_KIND
    ? `/shop/product/yydetail/yydetail?productId=${id}`
    : `/shop/product/detail/detail?productId=${id}`
}

export function openProduct(row: ProductSummary): void {
  gotopage(productAddress(row))
}
