import { MERCHANT_ACCOUNT } from '../demo'

/** A merchant binding: the user answers for this merchant as its staff. */
export interface SupplierBinding {
  shopSupplierId: number
  supplierName: string
}

/** How the shop knows a user beyond the account: user type, merchant application, merchant binding. */
export interface ShopUserRecord {
  userId: number
  /** 2 a merchant; lower ordinary users */
  userType: number
  /** 0 under review, 2 rejected, null no application */
  applyStatus: number | null
  supplier: SupplierBinding | null
}

export interface ShopUserData {
  shopUsers: ShopUserRecord[]
}

/** The shop's view of its users; a user it has no record of is an ordinary user without an application. */
export class ShopUserStore implements ShopUserData {
  shopUsers: ShopUserRecord[]

  constructor(data: ShopUserData) {
    this.shopUsers = data.shopUsers
  }

  of(userId: number): ShopUserRecord {
    return this.shopUsers.find((entry) => entry.userId === userId) ?? { userId, userType: 1, applyStatus: null, supplier: null }
  }

  /** Sets what is given and keeps the rest. */
  update(userId: number, changes: Partial<Omit<ShopUserRecord, 'userId'>>): ShopUserRecord {
    const current = this.of(userId)
    const next = { ...current, ...changes, userId }
    this.shopUsers = [...this.shopUsers.filter((entry) => entry.userId !== userId), next]
    return next
  }

  /** Whether the user answers for the merchant. */
  serves(userId: number, shopSupplierId: number): boolean {
    return this.of(userId).supplier?.shopSupplierId === shopSupplierId
  }

  forgetUser(userId: number): void {
    this.shopUsers = this.shopUsers.filter((entry) => entry.userId !== userId)
  }
}

export const SEEDED_MERCHANT: SupplierBinding = { shopSupplierId: 1, supplierName: '幸福里便民服务中心' }

/** The demo resident works for the seeded merchant and the merchant account owns the goods merchant; nobody has applied for a shop. */
export function seedShopUsers(demoUserId: number): ShopUserData {
  return {
    shopUsers: [
      { userId: demoUserId, userType: 1, applyStatus: null, supplier: { ...SEEDED_MERCHANT } },
      { userId: MERCHANT_ACCOUNT.userId, userType: 2, applyStatus: null, supplier: { shopSupplierId: MERCHANT_ACCOUNT.shopSupplierId, supplierName: MERCHANT_ACCOUNT.supplierName } },
    ],
  }
}
