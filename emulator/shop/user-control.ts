/*
 * Lets a test or operator change what the shop knows about a user, through one control route. The
 * body is first read into a set of changes or an error text, and the user store is updated only
 * when the whole body is valid, so a refused request changes nothing.
 */
import type { FastifyInstance } from 'fastify'
import type { EmulatorState } from '../state'
import type { ShopUserRecord } from './shop-user-store'

/**
 * The fields are `unknown` because the body is unchecked JSON.
 */
interface ShopUserChange {
  user?: unknown
  userType?: unknown
  applyStatus?: unknown
  shopSupplierId?: unknown
  supplierName?: unknown
}

/**
 * Nothing is converted: the text `"2"` is refused where 2 is accepted.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/** The change a control body asks for, or what is wrong with it. */
export function readShopUserChange(body: ShopUserChange): Partial<Omit<ShopUserRecord, 'userId'>> | string {
  const changes: Partial<Omit<ShopUserRecord, 'userId'>> = {}
  // `in` separates a field left out, which stays as it is, from one sent with a bad value.
  if ('userType' in body) {
    if (!isWhole(body.userType) || body.userType < 0) return 'userType must be a whole number of 0 or more'
    changes.userType = body.userType
  }
  if ('applyStatus' in body) {
    if (body.applyStatus !== null && !isWhole(body.applyStatus)) return 'applyStatus must be a whole number or null'
    changes.applyStatus = body.applyStatus
  }
  if ('shopSupplierId' in body) {
    if (body.shopSupplierId === null) changes.supplier = null
    else if (isWhole(body.shopSupplierId) && body.shopSupplierId > 0) {
      // Without a usable name, merchant 3 becomes `商家3`. A `supplierName` sent without
      // `shopSupplierId` has no effect.
      const supplierName = typeof body.supplierName === 'string' && body.supplierName ? body.supplierName : `商家${body.shopSupplierId}`
      changes.supplier = { shopSupplierId: body.shopSupplierId, supplierName }
    } else return 'shopSupplierId must be a merchant id or null'
  }
  return changes
}

/** `POST /__emulator/shop/user`: sets a user's shop user type, application state and merchant binding. */
export function shopUserControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.post('/shop/user', async (request, reply) => {
      const body = (request.body ?? {}) as ShopUserChange
      const user = typeof body.user === 'string' ? state.accounts.findUserByName(body.user) : undefined
      // The user is looked up first, so an unknown name answers 404 even if other fields are wrong
      // too.
      if (!user) return reply.code(404).send({ ok: false, error: `no user ${JSON.stringify(body.user)}` })
      const changes = readShopUserChange(body)
      if (typeof changes === 'string') return reply.code(400).send({ ok: false, error: changes })
      return { ok: true, shopUser: state.shopUsers.update(user.userId, changes) }
    })
  }
}
