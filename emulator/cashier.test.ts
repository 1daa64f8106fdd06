// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from './demo'
import { orderNoOf } from './cashier'
import { callJson, signIn, useTestEmulator, type SignedIn } from './test-support'

const emulator = useTestEmulator()
/**
 * Replaced before each test; `order` reads it when called and so uses the current token.
 */
let demo: SignedIn

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

/**
 * Looks the device up on each call and yields the emulator's own record, so a test can read the
 * effect of a payment and also change the device through it.
 */
const smoke = () => emulator.state.safety.findDeviceBySerial('860123450001')!

/**
 * Places an order and returns what the app would hand to the payment provider. The tests use the
 * result of type 2 as `wxpay` information and that of type 3, a string, as `alipay` information.
 */
async function order(payType = 2): Promise<unknown> {
  const reply = await callJson<{ code: number; data: { orderInfo: unknown } }>(emulator, '/kevapp-api/system/sensor/requestpay', {
    token: demo.token,
    json: { userId: demo.userId, serial: '860123450001', type: 'YG', service_years: 2, service_start: '2025-01-01', service_end: '2031-02-03', amount: '110', pay_type: payType },
  })
  expect(reply.body.code).toBe(200)
  return reply.body.data.orderInfo
}

/**
 * No token is passed: the order information alone identifies the order.
 */
const cashier = (path: string, json: unknown) => callJson<{ ok: boolean; error?: string; order?: Record<string, unknown> }>(emulator, `/__emulator/cashier${path}`, { json })

describe('the cashier', () => {
  it('finds the pending order from either provider\'s order information', async () => {
    const wx = await order(2)
    const ali = await order(3)
    expect(typeof ali).toBe('string')
    // The `wxpay` information is accepted both as an object and as its JSON text.
    for (const [provider, orderInfo] of [['wxpay', wx], ['wxpay', JSON.stringify(wx)], ['alipay', ali]] as const) {
      const found = await cashier('/order', { provider, orderInfo })
      expect(found.body.order).toMatchObject({ device: '厨房烟感', serial: '860123450001', years: 2, amount: '110', serviceEnd: '2031-02-03', status: 'pending' })
    }
    // Information given under the other provider's name finds no order, and a malformed `prepayid`
    // yields null instead of an exception.
    expect((await cashier('/order', { provider: 'alipay', orderInfo: wx })).status).toBe(404)
    expect(orderNoOf('wxpay', { prepayid: 'wx' })).toBeNull()
  })

  it('支付 pays once and gives the device the order\'s period; a paid order is never paid again', async () => {
    const orderInfo = await order()
    const paid = await cashier('/settle', { provider: 'wxpay', orderInfo, action: 'pay' })
    expect(paid.body).toMatchObject({ ok: true, order: { status: 'paid' } })
    expect([smoke().serviceStart, smoke().serviceEnd]).toEqual(['2025-01-01', '2031-02-03'])
    // Moves the end date away from the order's, so that a second grant would show: it would set
    // 2031-02-03 again, while the check below expects 2030-01-01.
    smoke().serviceEnd = '2030-01-01'
    for (const action of ['pay', 'fail']) {
      const again = await cashier('/settle', { provider: 'wxpay', orderInfo, action })
      expect(again.status).toBe(409)
    }
    expect(smoke().serviceEnd).toBe('2030-01-01')
  })

  it('支付失败 ends the order without touching the device; an order nobody settles stays pending', async () => {
    // Read before any order is placed, so the later comparison covers ordering as well as the
    // failed payment.
    const before = smoke().serviceEnd
    const failed = await order()
    // A second order for the same device shows that settling one leaves the other pending.
    const pending = await order()
    expect((await cashier('/settle', { provider: 'wxpay', orderInfo: failed, action: 'fail' })).body).toMatchObject({ ok: true, order: { status: 'failed' } })
    expect((await cashier('/settle', { provider: 'wxpay', orderInfo: failed, action: 'pay' })).status).toBe(409)
    expect(smoke().serviceEnd).toBe(before)
    expect((await cashier('/order', { provider: 'wxpay', orderInfo: pending })).body.order).toMatchObject({ status: 'pending' })
  })

  it('the page may be framed only by its own origin', async () => {
    const page = await fetch(`${emulator.url}/__emulator/cashier`)
    // `fetch` frames nothing, so this checks the header by which a browser enforces the rule.
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    expect(await page.text()).toContain('支付失败')
  })
})
