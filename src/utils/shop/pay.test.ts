/*
 * Runs `pay` against hand-built replies and checks which callbacks ran and what the payment kit
 * was asked for. `run` supplies mock callbacks and starts the payment without waiting, so a test
 * can steer it from outside. For WeChat Pay and Alipay the order matters: start, let the request
 * reach the kit, end the recorded payment, then await `done`, which stays pending until the
 * payment has an outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, kit } from '@/kit/testing'
import { pay, wxPayOrderInfo, type PayReply, type WxPayment } from './pay'

const wx = { appId: 'wxA', nonceStr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'wxSP1', timeStamp: '1700000000', sign: 'S' }
/**
 * `pay` looks at `code` just for -10, so the default 1 lets `payType` decide what happens.
 */
const reply = (payType: number | string, payment: WxPayment | string = '', code = 1): PayReply => ({
  code, msg: code === -10 ? '余额不足' : 'ok', data: { payType, payment, orderId: 42 },
})

function run(r: PayReply) {
  // Calls `next` at once, as if the message had closed. `pay` waits for that callback before it
  // runs `fail`; without it, `done` would hang on a failed or cancelled payment.
  const showError = vi.fn((_text: string, next?: () => void) => next?.())
  const success = vi.fn()
  const fail = vi.fn()
  const done = pay(r, { showError }, success, fail)
  return { showError, success, fail, done }
}

describe('pay', () => {
  it('hands WeChat the order information field by field', () => {
    expect(wxPayOrderInfo(wx)).toEqual({ appid: 'wxA', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wxSP1', timestamp: '1700000000', sign: 'S' })
  })

  it.each([
    ['a refusal shows its message and does nothing else', reply(10, '', -10), { errors: ['余额不足'], success: 0, fail: 0, payments: 0 }],
    ['a balance payment has succeeded', reply(10), { errors: [], success: 1, fail: 0, payments: 0 }],
    ['a balance payment as text', reply('10'), { errors: [], success: 1, fail: 0, payments: 0 }],
    ['an unknown way does nothing', reply(40), { errors: [], success: 0, fail: 0, payments: 0 }],
  ])('%s', async (_name, r, expected) => {
    const { showError, success, fail, done } = run(r)
    await done
    expect(showError.mock.calls.map((c) => c[0])).toEqual(expected.errors)
    expect([success.mock.calls.length, fail.mock.calls.length, kit().payment.payments.length]).toEqual([expected.success, expected.fail, expected.payments])
  })

  it.each([
    ['wxpay', 20, wx, { appid: 'wxA', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wxSP1', timestamp: '1700000000', sign: 'S' }],
    ['alipay', 30, 'app_id=1&biz_content=x&sign=y', 'app_id=1&biz_content=x&sign=y'],
  ] as const)('%s: success, failure and cancel', async (provider, payType, payment, orderInfo) => {
    for (const outcome of ['pay', 'fail', 'cancel'] as const) {
      const { showError, success, fail, done } = run(reply(payType, payment))
      await flush()
      expect(kit().payment.last().request).toEqual({ provider, orderInfo })
      // The outcome doubles as the name of the kit method that ends the payment. `last()` picks
      // the payment of this round, since earlier rounds have left theirs in the kit.
      kit().payment.last()[outcome]()
      await done
      if (outcome === 'pay') {
        expect([success.mock.calls.length, fail.mock.calls.length, showError.mock.calls.length]).toEqual([1, 0, 0])
        expect(success.mock.calls[0]![0].data.orderId).toBe(42)
      } else {
        expect(showError.mock.calls.map((c) => c[0])).toEqual(['订单未支付成功'])
        expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1])
      }
    }
  })
})
