/** One line of a user's cart: a product's SKU and how many. */
export interface CartLine {
  /** the line's id on the backend */
  cartId: number
  productId: number
  specSkuId: string
  totalNum: number
}

export type CartSeed = Record<number, Omit<CartLine, 'cartId'>[]>

/** Every user's shop cart; the same SKU added again adds up on its line. */
export class CartStore {
  private readonly carts = new Map<number, CartLine[]>()
  private nextId = 1

  constructor(seed: CartSeed = {}) {
    for (const [userId, lines] of Object.entries(seed)) {
      for (const line of lines) this.add(Number(userId), line.productId, line.specSkuId, line.totalNum)
    }
  }

  lines(userId: number): CartLine[] {
    return this.carts.get(userId) ?? []
  }

  /** How many of the SKU the user's cart holds. */
  quantity(userId: number, productId: number, specSkuId: string): number {
    return this.find(userId, productId, specSkuId)?.totalNum ?? 0
  }

  find(userId: number, productId: number, specSkuId: string): CartLine | undefined {
    return this.lines(userId).find((entry) => entry.productId === productId && entry.specSkuId === specSkuId)
  }

  add(userId: number, productId: number, specSkuId: string, totalNum: number): void {
    const lines = this.carts.get(userId) ?? []
    const line = lines.find((entry) => entry.productId === productId && entry.specSkuId === specSkuId)
    if (line) line.totalNum += totalNum
    else lines.push({ cartId: this.nextId++, productId, specSkuId, totalNum })
    this.carts.set(userId, lines)
  }

  /** One unit less; a line never goes below 1. */
  sub(userId: number, productId: number, specSkuId: string): 'done' | 'unknown' | 'at one' {
    const line = this.find(userId, productId, specSkuId)
    if (!line) return 'unknown'
    if (line.totalNum <= 1) return 'at one'
    line.totalNum -= 1
    return 'done'
  }

  /** Removes the user's lines of the ids; false, removing nothing, when one of them is not the user's. */
  remove(userId: number, cartIds: readonly number[]): boolean {
    const lines = this.lines(userId)
    if (cartIds.length === 0 || !cartIds.every((id) => lines.some((line) => line.cartId === id))) return false
    this.carts.set(userId, lines.filter((line) => !cartIds.includes(line.cartId)))
    return true
  }

  /** The number of items in the user's cart. */
  count(userId: number): number {
    return this.lines(userId).reduce((sum, line) => sum + line.totalNum, 0)
  }

  forgetUser(userId: number): void {
    this.carts.delete(userId)
  }
}
