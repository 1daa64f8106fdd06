/*
 * Plays the merchant's part for the shop's orders over HTTP: it lists a user's orders with the
 * actions open to each, carries out one action, and sets the pay settings and the demo user's
 * balance. Listing and acting share the same step function, so an action is offered by the very
 * rules that later accept or refuse it. A listing only tries the actions on copies; a real action
 * changes the order in the state, and the order book then carries out the refunds and give-backs
 * that follow from it.
 */
import type { FastifyInstance } from 'fastify'
import { DEMO_ACCOUNT } from '../demo'
import type { EmulatorState } from '../state'
import type { BookedOrder } from './order-book'
import { approveCancel, expire, receiptInfo, refuseCancel, setOut, ship, verify, type Transition } from './order-lifecycle'

/**
 * The order here is also the order in which allowed actions are listed, and the type below is
 * derived from it, so a new action needs its case in step as well.
 */
export const ORDER_CONTROL_ACTIONS = ['ship', 'set-out', 'receipt-info', 'verify', 'approve-cancel', 'refuse-cancel', 'expire'] as const
export type OrderControlAction = (typeof ORDER_CONTROL_ACTIONS)[number]

const DEFAULT_RECEIPT = '请于就诊当日提前15分钟到门诊报到'

/** What the merchant's side does to an order, through the same life cycle as the app's routes. */
function step(state: EmulatorState, order: BookedOrder, action: OrderControlAction, text: string, dryRun = false): Transition {
  // The transitions change the order they are given, so a dry run works on a deep copy and leaves
  // the real order as it was.
  const target = dryRun ? structuredClone(order) : order
  const progress = state.orderBook.progressOf(order.orderId)
  let result: Transition
  switch (action) {
    case 'ship':
      result = ship(target)
      // Written only once the transition has succeeded, so a refused shipment leaves no tracking
      // number. Order 42 gets SF0000000042.
      if (result.ok && !dryRun) Object.assign(progress, { expressName: '顺丰速运', expressNo: `SF${String(order.orderId).padStart(10, '0')}` })
      break
    case 'set-out':
      result = setOut(target)
      break
    case 'receipt-info':
      result = receiptInfo(target)
      if (result.ok && !dryRun) progress.huizhi = text || DEFAULT_RECEIPT
      break
    case 'verify':
      // Passes on whether a receipt text is stored, which a successful receipt-info does even with
      // an empty text, thanks to the default.
      result = verify(target, progress.huizhi !== '')
      break
    case 'approve-cancel':
      result = approveCancel(target)
      break
    case 'refuse-cancel':
      result = refuseCancel(target)
      break
    case 'expire':
      result = expire(target)
      break
  }
  // Here the refund and give-back effects run. A dry run must not get this far, or merely listing
  // orders would move money and stock; a refused result has no effects to run.
  if (!dryRun) state.orderBook.apply(order, result)
  return result
}

/** The control actions the order's state allows now. */
export function allowedActions(state: EmulatorState, order: BookedOrder): OrderControlAction[] {
  // Each action gets its own fresh copy, so trying 'ship' cannot alter the answer for 'verify'.
  return ORDER_CONTROL_ACTIONS.filter((action) => step(state, order, action, '', true).ok)
}

function demoUserId(state: EmulatorState): number | undefined {
  return [...state.accounts.users.values()].find((user) => user.userName === DEMO_ACCOUNT.userName)?.userId
}

const isCodeList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length > 0 && value.every((code) => code === 10 || code === 20 || code === 30)

/** Control endpoints of the shop's orders and payments. */
export function orderControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.get('/shop/orders', async (request) => {
      const named = String((request.query as { user?: unknown }).user ?? '')
      // No name means the demo user. A user name wins over an id, so digits are read as an id only
      // when no account has them as its name.
      const userId = named === '' ? demoUserId(state) : (state.accounts.findUserByName(named)?.userId ?? (/^\d+$/.test(named) ? Number(named) : undefined))
      const orders = userId === undefined ? [] : state.orderBook.of(userId)
      return {
        ok: true,
        balance: userId === undefined ? 0 : state.orderBook.balanceOf(userId) / 100,
        settings: state.orderBook.settings,
        orders: [...orders].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId).map((order) => ({
          orderId: order.orderId, orderNo: order.orderNo, supplierName: order.supplierName, product: order.product[0]?.productName ?? '',
          stateText: order.stateText, actions: allowedActions(state, order),
        })),
      }
    })

    app.post('/shop/order', async (request, reply) => {
      const body = (request.body ?? {}) as { orderId?: unknown; orderNo?: unknown; action?: unknown; text?: unknown }
      const action = body.action as OrderControlAction
      if (!ORDER_CONTROL_ACTIONS.includes(action)) {
        return reply.code(400).send({ ok: false, error: `action must be one of ${ORDER_CONTROL_ACTIONS.join(', ')}` })
      }
      // A numeric orderId takes precedence; one sent as text is ignored and orderNo is used
      // instead.
      const order = typeof body.orderId === 'number' ? state.orderBook.find(body.orderId) : typeof body.orderNo === 'string' ? state.orderBook.findByNo(body.orderNo) : undefined
      if (!order) return reply.code(404).send({ ok: false, error: 'no order with that orderId or orderNo' })
      // an unpaid order past its window closes first, as the app's routes would find it
      state.orderBook.of(order.userId)
      const result = step(state, order, action, typeof body.text === 'string' ? body.text : '')
      if (!result.ok) return reply.code(409).send({ ok: false, error: result.msg, stateText: order.stateText })
      return { ok: true, orderId: order.orderId, stateText: order.stateText }
    })

    app.post('/shop/pay-settings', async (request, reply) => {
      const body = (request.body ?? {}) as { payTypes?: unknown; payWindowMinutes?: unknown; balance?: unknown }
      if (body.payTypes !== undefined && !isCodeList(body.payTypes)) return reply.code(400).send({ ok: false, error: 'payTypes must be a list of 10, 20 and 30' })
      const minutes = body.payWindowMinutes
      if (minutes !== undefined && !(typeof minutes === 'number' && Number.isInteger(minutes) && minutes >= 1)) {
        return reply.code(400).send({ ok: false, error: 'payWindowMinutes must be a whole number of at least 1' })
      }
      const balance = body.balance
      // The rounding turns away Infinity, while NaN already fails the comparison with 0.
      if (balance !== undefined && !(typeof balance === 'number' && balance >= 0 && Number.isInteger(Math.round(balance * 100)))) {
        return reply.code(400).send({ ok: false, error: 'balance must be an amount in yuan of at least 0' })
      }
      // All three fields have been checked by now, so a refused request changes nothing. Fields
      // left out keep their value.
      if (isCodeList(body.payTypes)) state.orderBook.settings.payTypes = body.payTypes
      if (typeof minutes === 'number') state.orderBook.settings.payWindowMinutes = minutes
      const userId = demoUserId(state)
      // Yuan become whole cents, and rounding absorbs floating-point error: 19.99 * 100 falls just
      // short of 1999.
      if (typeof balance === 'number' && userId !== undefined) state.orderBook.setBalance(userId, Math.round(balance * 100))
      return { ok: true, settings: state.orderBook.settings, balance: userId === undefined ? 0 : state.orderBook.balanceOf(userId) / 100 }
    })
  }
}
