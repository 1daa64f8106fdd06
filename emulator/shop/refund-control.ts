/*
 * Lets a tester play the merchant and the platform in after-sales cases, over two HTTP endpoints
 * and a table section that uses them. The list endpoint shows the demo user's records with the
 * actions each one accepts, found by trying the life cycle on copies. The action endpoint checks
 * the request, runs one step on the stored record and answers with its new state text. Since both
 * sides go through the same life-cycle checks, an action offered earlier is still refused if the
 * record has moved on.
 */
import { actionTableSection } from '../action-table'
import type { FastifyInstance } from 'fastify'
import { DEMO_ACCOUNT } from '../demo'
import type { EmulatorState } from '../state'
import { agree, complete, plateAgree, plateRefuse, receive, refundStateText, refuseByMerchant, REFUND_TYPE_TEXT, shipExchange, type RefundStep } from './refund-lifecycle'
import type { RefundRecord } from './refund-store'
import { agreeRefund, carryOut, refuseRefund } from './refunds'

/**
 * The order here is the order in which allowed actions are listed. A new action also needs a case
 * in both switches below.
 */
export const REFUND_CONTROL_ACTIONS = ['agree', 'refuse', 'plate-agree', 'plate-refuse', 'receive', 'ship-exchange', 'complete'] as const
export type RefundControlAction = (typeof REFUND_CONTROL_ACTIONS)[number]

export const DEFAULT_PLATE_DESC = '经平台核实，维持商家处理意见'

/**
 * The body is cast to this type, not validated, so each field goes through text() before use.
 */
export interface RefundControlBody {
  refuseDesc?: string
  plateDesc?: string
  sendExpressName?: string
  sendExpressNo?: string
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** What the merchant's and the platform's side do to a record, through the same life cycle as the routes. */
function step(state: EmulatorState, record: RefundRecord, action: RefundControlAction, body: RefundControlBody): RefundStep {
  switch (action) {
    case 'agree':
      return agreeRefund(state, record)
    case 'refuse':
      return refuseRefund(state, record, text(body.refuseDesc))
    case 'plate-agree':
      // The life-cycle function runs first, as an argument, so the record has already changed, or
      // been refused, when carryOut gets the result.
      return carryOut(state, record, plateAgree(record))
    case 'plate-refuse':
      return carryOut(state, record, plateRefuse(record, text(body.plateDesc) || DEFAULT_PLATE_DESC))
    case 'receive':
      return carryOut(state, record, receive(record))
    case 'ship-exchange':
      // A blank number is replaced by one built from the record id, so it stays the same for a
      // record: id 42 gives SF0000000042.
      return carryOut(state, record, shipExchange(record, text(body.sendExpressName) || '顺丰速运', text(body.sendExpressNo) || `SF${String(record.orderRefundId).padStart(10, '0')}`))
    case 'complete':
      return carryOut(state, record, complete(record))
  }
}

/** The actions the record's state allows now, tried on a copy. */
export function allowedRefundActions(record: RefundRecord): RefundControlAction[] {
  return REFUND_CONTROL_ACTIONS.filter((action) => {
    // A successful step changes its record, so each action gets a fresh copy; on a shared one,
    // agree would make refuse fail. The placeholder arguments do not affect whether a step is
    // allowed. A new refund-only record yields agree and refuse.
    const copy = structuredClone(record)
    switch (action) {
      case 'agree':
        return agree(copy, { name: '', phone: '', detail: '' }).ok
      case 'refuse':
        return refuseByMerchant(copy, 'x').ok
      case 'plate-agree':
        return plateAgree(copy).ok
      case 'plate-refuse':
        return plateRefuse(copy, 'x').ok
      case 'receive':
        return receive(copy).ok
      case 'ship-exchange':
        return shipExchange(copy, 'x', 'x').ok
      case 'complete':
        return complete(copy).ok
    }
  })
}

function demoUserId(state: EmulatorState): number | undefined {
  return state.accounts.findUserByName(DEMO_ACCOUNT.userName)?.userId
}

/** Control endpoints of the after-sales records. */
export function refundControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.get('/shop/refunds', async () => {
      const userId = demoUserId(state)
      // Without a demo user the list is empty and the request still succeeds.
      const records = userId === undefined ? [] : state.refunds.of(userId)
      return {
        ok: true,
        records: records.map((record) => {
          const line = state.orderBook.find(record.orderId)?.product.find((l) => l.orderProductId === record.orderProductId)
          return {
            orderRefundId: record.orderRefundId, orderId: record.orderId, product: line?.productName ?? '', typeText: REFUND_TYPE_TEXT[record.type],
            stateText: refundStateText(record), actions: allowedRefundActions(record),
          }
        }),
      }
    })

    app.post('/shop/refund', async (request, reply) => {
      const body = (request.body ?? {}) as RefundControlBody & { orderRefundId?: unknown; action?: unknown }
      const action = body.action as RefundControlAction
      // The cast above proves nothing at run time; this check turns a missing or unknown action
      // into a 400 before it can reach the switch.
      if (!REFUND_CONTROL_ACTIONS.includes(action)) {
        return reply.code(400).send({ ok: false, error: `action must be one of ${REFUND_CONTROL_ACTIONS.join(', ')}` })
      }
      // Only a JSON number is looked up, so an id sent as text ends in the 404 below.
      const record = typeof body.orderRefundId === 'number' ? state.refunds.find(body.orderRefundId) : undefined
      if (!record) return reply.code(404).send({ ok: false, error: 'no after-sales record with that orderRefundId' })
      const result = step(state, record, action, body)
      // 409 tells a step the current state forbids from a bad request; the state text shows where
      // the record stands.
      if (!result.ok) return reply.code(409).send({ ok: false, error: result.msg, stateText: refundStateText(record) })
      return { ok: true, orderRefundId: record.orderRefundId, stateText: refundStateText(record) }
    })
  }
}

// The demo resident's after-sales records, each with the buttons its state allows; the list follows every button.
export const SHOP_REFUNDS_SECTION = actionTableSection({
  id: 'shop-refunds',
  heading: `After-sales of ${DEMO_ACCOUNT.userName}`,
  about: 'What the merchant and the platform do to a record; the app shows the new state on its next load.',
  listPath: '/__emulator/shop/refunds',
  listField: 'records',
  rowData: 'refund',
  rowKey: 'orderRefundId',
  cells: ["'#' + row.orderRefundId", "row.product + ' · ' + row.typeText", 'row.stateText'],
  actionPath: '/__emulator/shop/refund',
  idField: 'orderRefundId',
})
