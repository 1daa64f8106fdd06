/** One line of a user's cart: a product's SKU and how many. */
export interface CartLine {
  productId: number
  specSkuId: string
  totalNum: number
}

/** Every user's shop cart; the same SKU added again adds up on its line. */
export class CartStore {
  private readonly carts = new Map<number, CartLine[]>()

  lines(userId: number): CartLine[] {
    return this.carts.get(userId) ?? []
  }

  /** How many of the SKU the user's cart holds. */
  quantity(userId: number, productId: number, specSkuId: string): number {
    return this.lines(userId).find((line) => line.productId === productId && line.specSkuId === specSkuId)?.totalNum ?? 0
  }

  add(userId: number, productId: number, specSkuId: string, totalNum: number): void {
    const lines = this.carts.get(userId) ?? []
    const line = lines.find((entry) => entry.productId === productId && entry.specSkuId === specSkuId)
    if (line) line.totalNum += totalNum
    else lines.push({ productId, specSkuId, totalNum })
    this.carts.set(userId, lines)
  }

  /** The number of items in the user's cart. */
  count(userId: number): number {
    return this.lines(userId).reduce((sum, line) => sum + line.totalNum, 0)
  }

  forgetUser(userId: number): void {
    this.carts.delete(userId)
  }
}
