/*
 * Assembles the shop's route lists into one Fastify plugin bound to the given emulator state.
 * Ordinary routes go through registerShopRoutes, while the apply uploads are mounted directly. The
 * plugin also sets the replies for unknown paths and thrown errors, so that these too have the
 * shop's failure shape.
 */
import type { FastifyInstance } from 'fastify'
import { BODY_TOO_LARGE, isBodyTooLarge } from '../body-parsers'
import type { EmulatorState } from '../state'
import { addressRoutes } from './addresses'
import { checkoutRoutes } from './checkout'
import { cartRoutes } from './cart'
import { detailRoutes } from './detail'
import { favouriteRoutes } from './favourites'
import { collectionRoutes } from './collections'
import { designRoutes } from './design-routes'
import { applyRoutes, applyUploadRoutes } from './apply'
import { wechatPhoneRoutes } from './wechat-phone'
import { frameRoutes } from './frame-routes'
import { orderRoutes } from './orders'
import { supplierRoutes } from './suppliers'
import { productRoutes } from './products'
import { userCentreRoutes } from './user-centre'
import { uploadRoutes } from './uploads'
import { invoiceTitleRoutes } from './invoice-titles'
import { clerkRoutes } from './clerk'
import { supplierOrderRoutes } from './supplier-orders'
import { merchantDeskRoutes } from './merchant-desk'
import { refundRoutes } from './refunds'
import { chatRoutes } from './chat'
import { chatUploadRoutes } from './chat-uploads'
import { accountSettingRoutes } from './account-settings'
import { smsRoutes } from './sms'
import { walletRoutes } from './wallet'
import { commentRoutes } from './comments'
import { registerShopRoutes, shopFailure, type ShopRouteDef } from './route'

export const SHOP_BASE = '/shopapi'
export const SHOP_FRONT = `${SHOP_BASE}/api/front`

/**
 * Built once when the module loads; checkoutRoutes is a function and is called at that moment. A
 * new route list has to be spread in here to be served.
 */
const ROUTES: readonly ShopRouteDef[] = [
  ...frameRoutes, ...productRoutes, ...detailRoutes, ...cartRoutes, ...favouriteRoutes, ...addressRoutes, ...checkoutRoutes(), ...designRoutes,
  ...userCentreRoutes, ...supplierRoutes, ...orderRoutes, ...applyRoutes, ...wechatPhoneRoutes, ...uploadRoutes, ...invoiceTitleRoutes,
  ...clerkRoutes, ...supplierOrderRoutes, ...merchantDeskRoutes,
  ...refundRoutes,
  ...chatRoutes, ...chatUploadRoutes,
  ...accountSettingRoutes, ...smsRoutes,
  ...walletRoutes,
  ...commentRoutes, ...collectionRoutes,
]

/** The shop backend's front API, under "/shopapi/api/front". */
export function shopBackend(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    registerShopRoutes(app, state, ROUTES)
    // These routes take the raw request together with the state instead of the parsed `data` and
    // `user` that shopRoute handlers receive, hence the separate loop.
    for (const route of applyUploadRoutes) app.post(`/${route.path}`, async (request) => route.run(request, state))
    // Only the part before "?" is echoed, which keeps query values such as the token out of the
    // message.
    app.setNotFoundHandler(async (request, reply) =>
      reply.code(404).send(shopFailure(`接口不存在：${request.url.split('?')[0]}`)),
    )
    app.setErrorHandler(async (error: { message?: string }, request, reply) => {
      // Has to come before the general reply, which would answer an oversized body with status
      // 200.
      if (isBodyTooLarge(error)) return reply.code(413).send(shopFailure(BODY_TOO_LARGE))
      request.log.warn({ err: error.message }, 'shop call failed')
      // Other errors travel as status 200 with the failure in the body, so a caller must read the
      // body's code, not the HTTP status.
      return reply.code(200).send(shopFailure(error.message ? `系统错误：${error.message}` : '系统错误'))
    })
  }
}
