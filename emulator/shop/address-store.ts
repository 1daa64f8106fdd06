/** A user's delivery address as the shop backend keeps it. */
export interface AddressRecord {
  addressId: number
  name: string
  phone: string
  addresss: string
  detail: string
  province: string
  city: string
  district: string
  lat: string
  lon: string
}

export type AddressFields = Omit<AddressRecord, 'addressId'>

export interface AddressData {
  /** userId → addresses in the order they were added */
  addresses: Record<number, AddressRecord[]>
  /** userId → id of the default address */
  defaults: Record<number, number>
}

/** Every user's delivery addresses with one default each: the first address, until another is chosen. */
export class AddressStore {
  private readonly lists = new Map<number, AddressRecord[]>()
  private readonly defaults = new Map<number, number>()
  private nextId: number

  constructor(data: AddressData) {
    for (const [userId, list] of Object.entries(data.addresses)) this.lists.set(Number(userId), list.map((entry) => ({ ...entry })))
    for (const [userId, id] of Object.entries(data.defaults)) this.defaults.set(Number(userId), id)
    this.nextId = Math.max(0, ...[...this.lists.values()].flat().map((entry) => entry.addressId)) + 1
  }

  list(userId: number): AddressRecord[] {
    return this.lists.get(userId) ?? []
  }

  defaultId(userId: number): number {
    return this.defaults.get(userId) ?? 0
  }

  defaultAddress(userId: number): AddressRecord | undefined {
    return this.find(userId, this.defaultId(userId))
  }

  /** One of the user's own addresses; another user's id finds nothing. */
  find(userId: number, addressId: number): AddressRecord | undefined {
    return this.list(userId).find((entry) => entry.addressId === addressId)
  }

  add(userId: number, fields: AddressFields): AddressRecord {
    const record = { ...fields, addressId: this.nextId++ }
    const list = [...this.list(userId), record]
    this.lists.set(userId, list)
    if (list.length === 1) this.defaults.set(userId, record.addressId)
    return record
  }

  update(userId: number, addressId: number, fields: AddressFields): boolean {
    const record = this.find(userId, addressId)
    if (!record) return false
    Object.assign(record, fields)
    return true
  }

  setDefault(userId: number, addressId: number): boolean {
    if (!this.find(userId, addressId)) return false
    this.defaults.set(userId, addressId)
    return true
  }

  /** Deleting the default makes the first remaining address the default. */
  remove(userId: number, addressId: number): boolean {
    const list = this.list(userId)
    if (!list.some((entry) => entry.addressId === addressId)) return false
    const left = list.filter((entry) => entry.addressId !== addressId)
    this.lists.set(userId, left)
    if (this.defaultId(userId) === addressId) {
      if (left.length > 0) this.defaults.set(userId, left[0].addressId)
      else this.defaults.delete(userId)
    }
    return true
  }

  forgetUser(userId: number): void {
    this.lists.delete(userId)
    this.defaults.delete(userId)
  }
}
