import { requestPayment } from '@/kit/payment'
import { log } from '@/utils/log'

/** WeChat Pay's app-payment parameters as the shop backend names them. */
export interface WxPayment {
  appId: string
  nonceStr: string
  packageValue: string
  partnerId: string
  prepayId: string
  timeStamp: string
  sign: string
}

/** The order information the phone's WeChat Pay takes. */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** The reply of "user/order/pay". */
export interface PayReply {
  code: number
  msg: string
  data: {
    /** 10 paid from the balance already, 20 WeChat Pay, 30 Alipay */
    payType: number | string
    /** WeChat's parameters, or Alipay's order string */
    payment: WxPayment | string
    orderId: number | string
  } | null
}

/** What `pay` needs of the calling page. */
export interface PayingPage {
  showError(text: string, next?: () => void): void
}

export const NOT_PAID_TEXT = '订单未支付成功'

export function wxPayOrderInfo(payment: WxPayment): WxPayOrderInfo {
  return {
    appid: payment.appId,
    noncestr: payment.nonceStr,
    package: payment.packageValue,
    partnerid: payment.partnerId,
    prepayid: payment.prepayId,
    timestamp: payment.timeStamp,
    sign: payment.sign,
  }
}

/**
 * Carries out the backend's pay reply: a refusal (-10) shows its message; a balance payment has succeeded;
 * WeChat Pay and Alipay go to the phone's payment service, whose failure or cancel shows "订单未支付成功"
 * and then runs `fail`. Resolves once the payment has ended and its step has run.
 */
export async function pay(reply: PayReply, page: PayingPage, success: (reply: PayReply) => void, fail: (reply: PayReply) => void): Promise<void> {
  if (reply.code === -10) {
    page.showError(reply.msg)
    return
  }
  const payType = Number(reply.data?.payType)
  if (payType === 10) {
    success(reply)
    return
  }
  if (payType !== 20 && payType !== 30) {
    log.info('pay: no way to pay', reply.data?.payType)
    return
  }
  const payment = reply.data?.payment
  try {
    if (payType === 20) await requestPayment({ provider: 'wxpay', orderInfo: wxPayOrderInfo(payment as WxPayment) })
    else await requestPayment({ provider: 'alipay', orderInfo: payment })
  } catch {
    await new Promise<void>((resolve) => page.showError(NOT_PAID_TEXT, resolve))
    fail(reply)
    return
  }
  success(reply)
}
