/*
 * Serves a payment page and two JSON calls that look up an order and then pay or fail it. The
 * app's order information is first reduced to an order number and matched against the renewal
 * orders in the safety store; when none matches, the same information goes to the shop cashier
 * instead. The page asks for the order first, shows it, and posts the payer's choice to the settle
 * call. Settling a renewal changes the stored order and device objects in place, so later requests
 * that share the same state see the result.
 */
import type { FastifyInstance } from 'fastify'
import type { RenewalOrder } from './community/safety-records'
import type { SafetyStore } from './community/safety-store'
import { settleShopPayment, shopPaymentView } from './shop/shop-cashier'
import type { EmulatorState } from './state'

/**
 * The payment provider's cashier, as the app's payment layer shows it: it
 * finds the pending renewal order from the order information the backend
 * handed out, and settles it. Paying gives the device the order's service
 * period; a paid order is never paid again.
 */

/** The order number inside either provider's order information; null when none is there. */
export function orderNoOf(provider: unknown, orderInfo: unknown): string | null {
  // Accepts the order information as an object or as its JSON text. The number is what follows the
  // `wx` prefix: `{"prepayid":"wx123"}` gives `123`, while a bare `wx` has nothing after it and
  // gives null.
  if (provider === 'wxpay') {
    let info = orderInfo
    if (typeof info === 'string') {
      try {
        info = JSON.parse(info)
      } catch {
        return null
      }
    }
    const prepayid = info && typeof info === 'object' ? (info as { prepayid?: unknown }).prepayid : undefined
    return typeof prepayid === 'string' && prepayid.startsWith('wx') && prepayid.length > 2 ? prepayid.slice(2) : null
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    // `URLSearchParams` undoes the percent-encoding, so `biz_content` arrives as JSON text. The
    // `try` covers more than bad JSON: the text `null` parses, but reading `out_trade_no` from it
    // throws, and that also ends as null.
    const content = new URLSearchParams(orderInfo).get('biz_content')
    try {
      const tradeNo = content ? (JSON.parse(content) as { out_trade_no?: unknown }).out_trade_no : undefined
      return typeof tradeNo === 'string' && tradeNo ? tradeNo : null
    } catch {
      return null
    }
  }
  return null
}

/**
 * Matches on the number alone, whatever the order's status. A paid or failed order is therefore
 * still found, which lets the page say so and lets `settleRenewal` refuse it with its own message.
 */
export function findRenewalOrder(store: SafetyStore, provider: unknown, orderInfo: unknown): RenewalOrder | undefined {
  const orderNo = orderNoOf(provider, orderInfo)
  return orderNo === null ? undefined : store.renewalOrders.find((order) => order.orderNo === orderNo)
}

export type SettleAction = 'pay' | 'fail'

/**
 * The `error` text reaches the payer: the page prints it and passes it on to the app as the
 * reason.
 */
export type Settled = { ok: true; order: RenewalOrder } | { ok: false; error: string }

/** Pays or fails a pending order; a settled order stays as it is. */
export function settleRenewal(store: SafetyStore, order: RenewalOrder, action: SettleAction): Settled {
  if (order.status === 'paid') return { ok: false, error: '订单已支付，请勿重复支付' }
  if (order.status === 'failed') return { ok: false, error: '订单已失效，请重新下单' }
  // Failing comes before the device lookup, so an order can be failed even when its device is
  // gone.
  if (action === 'fail') {
    order.status = 'failed'
    return { ok: true, order }
  }
  // The device is looked up before anything is written. With no device the order stays pending,
  // rather than being marked paid with no service period handed over.
  const device = store.findDevice(order.sensorId)
  if (!device) return { ok: false, error: '设备不存在' }
  order.status = 'paid'
  device.serviceStart = order.serviceStart
  device.serviceEnd = order.serviceEnd
  return { ok: true, order }
}

function orderView(store: SafetyStore, order: RenewalOrder) {
  const device = store.findDevice(order.sensorId)
  // The displayed name falls back in steps: the device's contact name, then its type when that
  // name is empty, then the order's serial when the device no longer exists.
  return {
    orderNo: order.orderNo,
    device: device ? device.contactName || device.typestr : order.serial,
    serial: order.serial,
    typestr: device?.typestr ?? '',
    years: order.serviceYears,
    amount: order.amount,
    serviceStart: order.serviceStart,
    serviceEnd: order.serviceEnd,
    status: order.status,
  }
}

/**
 * The page does nothing until its parent window sends a `kit-payment-order` message; the first one
 * fixes the order and the origin that gets the answer, and later ones are ignored. `report` posts
 * one outcome at most, and none before that message. An order with `rows` is drawn from them, as
 * shop orders may be; otherwise the three renewal rows are built. Cancelling makes no server call,
 * so the order keeps its status. All of this is one template literal: a backtick or a dollar sign
 * with a brace would break the script.
 */
const CASHIER_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>收银台</title>
<style>
body{margin:0;font-family:sans-serif;background:#f6f6f6;color:#333}
main{padding:20px 16px}
.card{background:#fff;border-radius:8px;padding:14px 16px;margin-bottom:16px}
.row{display:flex;justify-content:space-between;padding:6px 0;font-size:15px}
.amount{font-size:28px;color:#ff5704;text-align:center;margin:12px 0}
button{display:block;width:100%;font-size:16px;padding:11px;margin:10px 0;border-radius:22px;border:1px solid #ff5704}
#pay{background:#07c160;border-color:#07c160;color:#fff}
#fail{background:#fff;color:#ff5704}
#cancel{background:#fff;color:#666;border-color:#ccc}
#status{text-align:center;font-size:14px;color:#999;min-height:20px}
</style></head>
<body><main>
<div class="card" id="order"><div class="row"><span>正在读取订单…</span></div></div>
<div class="amount" id="amount"></div>
<p id="status"></p>
<button id="pay" type="button" disabled>支付</button>
<button id="fail" type="button" disabled>支付失败</button>
<button id="cancel" type="button">取消</button>
</main>
<script>
(function () {
  var request = null, appOrigin = null, done = false
  var $ = function (id) { return document.getElementById(id) }
  function row(key, value) {
    var r = document.createElement('div'); r.className = 'row'
    var k = document.createElement('span'); k.textContent = key
    var v = document.createElement('span'); v.textContent = value
    r.appendChild(k); r.appendChild(v); return r
  }
  function report(outcome, reason) {
    if (done || !appOrigin) return
    done = true
    window.parent.postMessage({ type: 'kit-payment-result', outcome: outcome, reason: reason || '' }, appOrigin)
  }
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (res) { return res.json() })
  }
  function show(order) {
    var card = $('order'); card.textContent = ''
    if (order.rows) order.rows.forEach(function (entry) { card.appendChild(row(entry[0], entry[1])) })
    else {
      card.appendChild(row('设备', order.device + '（' + order.serial + '）'))
      card.appendChild(row('续费年限', order.years + '年'))
      card.appendChild(row('服务期', order.serviceStart + ' 至 ' + order.serviceEnd))
    }
    $('amount').textContent = '¥' + order.amount
    var pending = order.status === 'pending'
    $('status').textContent = pending ? '' : (order.status === 'paid' ? '该订单已支付' : '该订单已失效')
    $('pay').disabled = !pending
    $('fail').disabled = !pending
  }
  function settle(action) {
    $('pay').disabled = true; $('fail').disabled = true
    post('/__emulator/cashier/settle', { provider: request.provider, orderInfo: request.orderInfo, action: action }).then(function (answer) {
      if (!answer.ok) { $('status').textContent = answer.error; return report('failed', answer.error) }
      $('status').textContent = action === 'pay' ? '支付成功' : '支付失败'
      report(action === 'pay' ? 'paid' : 'failed', action === 'pay' ? '' : 'the payer declined')
    }, function () { $('status').textContent = '网络异常'; report('failed', 'the cashier could not reach its server') })
  }
  window.addEventListener('message', function (event) {
    var data = event.data
    if (event.source !== window.parent || !data || data.type !== 'kit-payment-order' || request) return
    appOrigin = event.origin
    request = { provider: data.provider, orderInfo: data.orderInfo }
    post('/__emulator/cashier/order', request).then(function (answer) {
      if (!answer.ok) { $('order').textContent = answer.error; return }
      show(answer.order)
    }, function () { $('order').textContent = '订单读取失败' })
  })
  $('pay').addEventListener('click', function () { settle('pay') })
  $('fail').addEventListener('click', function () { settle('fail') })
  $('cancel').addEventListener('click', function () { report('cancelled') })
})()
</script>
</body></html>
`

/**
 * Narrows an unchecked body value by strict comparison, so `"PAY"` or `["pay"]` is refused.
 */
const isAction = (value: unknown): value is SettleAction => value === 'pay' || value === 'fail'

/** The cashier page and its two calls, under the control surface. */
export function cashierControl(state: EmulatorState) {
  // The page calls these routes under `/__emulator`, so the plugin has to be registered with that
  // prefix. Its handlers close over `state`, the same object the rest of the emulator changes.
  return async function plugin(app: FastifyInstance): Promise<void> {
    // only the app's own origin may show it in its payment layer
    app.get('/cashier', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', "frame-ancestors 'self'").header('cache-control', 'no-cache').send(CASHIER_PAGE),
    )
    app.post('/cashier/order', async (request, reply) => {
      // A request without a body would make the destructuring throw; the empty object leads it to
      // the 404 below instead.
      const { provider, orderInfo } = (request.body ?? {}) as { provider?: unknown; orderInfo?: unknown }
      const order = findRenewalOrder(state.safety, provider, orderInfo)
      if (!order) {
        const shop = shopPaymentView(state, provider, orderInfo)
        return shop ? { ok: true, order: shop } : reply.code(404).send({ ok: false, error: '未找到待支付的订单' })
      }
      return { ok: true, order: orderView(state.safety, order) }
    })
    app.post('/cashier/settle', async (request, reply) => {
      const { provider, orderInfo, action } = (request.body ?? {}) as { provider?: unknown; orderInfo?: unknown; action?: unknown }
      // Checked before any lookup, so an unknown action cannot touch an order of either kind.
      if (!isAction(action)) return reply.code(400).send({ ok: false, error: 'action must be "pay" or "fail"' })
      const order = findRenewalOrder(state.safety, provider, orderInfo)
      if (!order) {
        // a shop payment: "支付失败" leaves the order unpaid, to be paid again
        const shop = settleShopPayment(state, provider, orderInfo, action)
        // No shop payment gives 404, a refused one 409. The page reads the JSON whatever the
        // status is, so each failure must carry `ok: false` and an `error`.
        if (!shop) return reply.code(404).send({ ok: false, error: '未找到待支付的订单' })
        return shop.ok ? shop : reply.code(409).send(shop)
      }
      const settled = settleRenewal(state.safety, order, action)
      if (!settled.ok) return reply.code(409).send(settled)
      // The view is built after settling, so it carries the new status.
      return { ok: true, order: orderView(state.safety, settled.order) }
    })
  }
}
