/** Every user's favourite products and followed merchants. */
export class FavouriteStore {
  private readonly products = new Map<number, Set<number>>()
  private readonly merchants = new Map<number, Set<number>>()

  private setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
    let set = map.get(userId)
    if (!set) map.set(userId, (set = new Set()))
    return set
  }

  isFavourite(userId: number | undefined, productId: number): boolean {
    return userId !== undefined && (this.products.get(userId)?.has(productId) ?? false)
  }

  follows(userId: number | undefined, shopSupplierId: number): boolean {
    return userId !== undefined && (this.merchants.get(userId)?.has(shopSupplierId) ?? false)
  }

  /** Adds or removes the favourite; answers whether it is one now. */
  toggleProduct(userId: number, productId: number): boolean {
    return toggle(this.setOf(this.products, userId), productId)
  }

  /** Follows or unfollows; answers whether the user follows now. */
  toggleMerchant(userId: number, shopSupplierId: number): boolean {
    return toggle(this.setOf(this.merchants, userId), shopSupplierId)
  }

  favouriteProducts(userId: number): number[] {
    return [...(this.products.get(userId) ?? [])]
  }

  followedMerchants(userId: number): number[] {
    return [...(this.merchants.get(userId) ?? [])]
  }

  /** How many users follow the merchant. */
  followers(shopSupplierId: number): number {
    let count = 0
    for (const set of this.merchants.values()) if (set.has(shopSupplierId)) count++
    return count
  }

  forgetUser(userId: number): void {
    this.products.delete(userId)
    this.merchants.delete(userId)
  }
}

function toggle(set: Set<number>, id: number): boolean {
  if (set.delete(id)) return false
  set.add(id)
  return true
}
