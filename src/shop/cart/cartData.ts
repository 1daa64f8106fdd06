import { formatCents, lineCents } from '@/utils/shop/money'

/** One cart line as "order/cart/lists" gives it, with the page's tick. */
export interface CartLine {
  cartId: number
  productId: number
  specSkuId: string
  productImage: string
  productName: string
  productAttr: string
  productPrice: string
  totalNum: number
  stockNum: number
  isVirtual: number
  checked?: boolean
}

/** One merchant's lines. */
export interface CartGroup {
  supplier: { shopSupplierId: number; name: string }
  productList: CartLine[]
  checked?: boolean
}

/** A line's key: its product and SKU. */
export const lineKey = (line: Pick<CartLine, 'productId' | 'specSkuId'>): string => `${line.productId}_${line.specSkuId}`

const allLines = (groups: readonly CartGroup[]): CartLine[] => groups.flatMap((group) => group.productList)

/** A group is ticked when every line is (one without lines counts as ticked). */
const groupTicked = (group: CartGroup): boolean => group.productList.every((line) => line.checked === true)

/** "全选" is on exactly when there are lines and every one is ticked, whatever stale keys are stored. */
export const allTicked = (groups: readonly CartGroup[]): boolean => {
  const lines = allLines(groups)
  return lines.length > 0 && lines.every((line) => line.checked === true)
}

/** The groups with each line ticked exactly when its key is stored. */
export function restoreSelection(groups: readonly CartGroup[], stored: readonly string[]): CartGroup[] {
  const keys = new Set(stored)
  return groups.map((group) => {
    const productList = group.productList.map((line) => ({ ...line, checked: keys.has(lineKey(line)) }))
    return { ...group, productList, checked: productList.every((line) => line.checked) }
  })
}

/** The keys of the ticked lines in the order of the list. */
export const selectedKeys = (groups: readonly CartGroup[]): string[] => allLines(groups).filter((line) => line.checked).map(lineKey)

/** The ids of the ticked lines. */
export const selectedCartIds = (groups: readonly CartGroup[]): number[] => allLines(groups).filter((line) => line.checked).map((line) => line.cartId)

/** The total of the ticked lines, summed in cents from the price texts. */
export const totalPrice = (groups: readonly CartGroup[]): string =>
  formatCents(allLines(groups).filter((line) => line.checked).reduce((sum, line) => sum + lineCents(line.productPrice, line.totalNum), 0))

export function toggleLine(groups: readonly CartGroup[], key: string): CartGroup[] {
  return groups.map((group) => {
    const productList = group.productList.map((line) => (lineKey(line) === key ? { ...line, checked: !line.checked } : line))
    return { ...group, productList, checked: groupTicked({ ...group, productList }) }
  })
}

export function toggleGroup(groups: readonly CartGroup[], shopSupplierId: number): CartGroup[] {
  return groups.map((group) => {
    if (group.supplier.shopSupplierId !== shopSupplierId) return group
    const checked = !group.checked
    return { ...group, checked, productList: group.productList.map((line) => ({ ...line, checked })) }
  })
}

export function tickAll(groups: readonly CartGroup[], checked: boolean): CartGroup[] {
  return groups.map((group) => ({ ...group, checked, productList: group.productList.map((line) => ({ ...line, checked })) }))
}

/** The groups without the deleted lines. */
export function withoutLines(groups: readonly CartGroup[], cartIds: readonly number[]): CartGroup[] {
  return groups.map((group) => ({ ...group, productList: group.productList.filter((line) => !cartIds.includes(line.cartId)) })).filter((group) => group.productList.length > 0)
}

/** Where a line's picture leads: a registration with a doctor has its own detail page. */
export const productAddress = (line: Pick<CartLine, 'productId' | 'isVirtual'>): string =>
  line.isVirtual === 4 ? `/shop/product/yydetail/yydetail?productId=${line.productId}` : `/shop/product/detail/detail?productId=${line.productId}`

/** The order confirmation of the ticked lines. */
export const settleAddress = (keys: readonly string[]): string => `/shop/order/confirm-order?orderType=cart&isgoods=true&cartIds=${keys.join(',')}`
