import type { FastifyInstance, FastifyRequest } from 'fastify'
import { headerText, objectBody, textRecord } from '../http'
import { isMultipartForm } from '../multipart'
import type { EmulatorUser } from '../community/account-store'
import type { EmulatorState } from '../state'

/** The body of every shop reply: code 1 success, 0 failure with `msg`, -1 shop sign-in expired. */
export interface ShopReply {
  code: number
  msg: string
  data: unknown
  /** the file uploads also tell an expired sign-in by -1 here */
  errCode?: number
}

export const SHOP_MESSAGES = {
  success: 'success',
  unknownApp: '应用不存在',
  expired: '登录状态已过期，请重新登录',
} as const

export const shopSuccess = (data: unknown = null, msg: string = SHOP_MESSAGES.success): ShopReply => ({ code: 1, msg, data })
export const shopFailure = (msg: string, data: unknown = null): ShopReply => ({ code: 0, msg, data })
export const shopExpired = (): ShopReply => ({ code: -1, msg: SHOP_MESSAGES.expired, data: null })
/** An upload's expired sign-in, which the uploading page reads from `errCode`. */
export const uploadExpired = (): ShopReply => ({ ...shopExpired(), errCode: -1 })

export type ShopAuth = 'required' | 'optional' | 'none'

export interface ShopContext<User extends EmulatorUser | null = EmulatorUser | null> {
  /** query values, then the form or JSON body over them */
  data: Record<string, unknown>
  /** the signed-in shop user; always set on `auth: 'required'` routes */
  user: User
  state: EmulatorState
  request: FastifyRequest
}

type Answer = ShopReply | Promise<ShopReply>

export interface ShopRouteDef {
  method: 'GET' | 'POST'
  /** path under "/api/front/", without a leading "/" */
  path: string
  run(request: FastifyRequest, state: EmulatorState): Promise<ShopReply>
  /** When it answers true, the reply goes out as JSON text under text/plain. */
  asText?: (state: EmulatorState) => boolean
  /** bytes of a request body the route takes, above the server's limits (a chat video) */
  bodyLimit?: number
}

function isJsonRequest(request: FastifyRequest): boolean {
  return /^application\/json/i.test(headerText(request, 'content-type') ?? '')
}

/**
 * Where the shop client puts its credentials: reads and form posts carry `token` and `appId`
 * as data fields, JSON posts carry the header `token` and `appId` in the body.
 */
export function shopCredentials(request: FastifyRequest, data: Record<string, unknown>): { token: string; appId: string } {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  if (request.method === 'POST' && isJsonRequest(request)) {
    return { token: headerText(request, 'token') ?? '', appId: text(data.appId) }
  }
  return { token: text(data.token), appId: text(data.appId) }
}

/** A route under the shop's "/api/front/"; every call must name the shop application. */
export function shopRoute(method: 'GET' | 'POST', path: string, opts: { auth: 'required' }, handler: (ctx: ShopContext<EmulatorUser>) => Answer): ShopRouteDef
export function shopRoute(method: 'GET' | 'POST', path: string, opts: { auth: 'optional' | 'none' }, handler: (ctx: ShopContext) => Answer): ShopRouteDef
export function shopRoute(
  method: 'GET' | 'POST',
  path: string,
  opts: { auth: ShopAuth },
  handler: ((ctx: ShopContext<EmulatorUser>) => Answer) | ((ctx: ShopContext) => Answer),
): ShopRouteDef {
  return {
    method,
    path,
    async run(request, state) {
      // a multipart upload carries its credentials as text fields beside the file
      const body = isMultipartForm(request.body) ? request.body.fields : request.body
      const data = { ...textRecord(request.query), ...objectBody(body) }
      const { token, appId } = shopCredentials(request, data)
      if (appId !== state.shop.appId) return shopFailure(SHOP_MESSAGES.unknownApp)
      const user = opts.auth === 'none' ? null : (state.accounts.shopUserForToken(token) ?? null)
      if (opts.auth === 'required') {
        if (!user) return shopExpired()
        return (handler as (ctx: ShopContext<EmulatorUser>) => Answer)({ data, user, state, request })
      }
      return (handler as (ctx: ShopContext) => Answer)({ data, user, state, request })
    },
  }
}

export function registerShopRoutes(app: FastifyInstance, state: EmulatorState, routes: readonly ShopRouteDef[]): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: `/${route.path}`,
      ...(route.bodyLimit === undefined ? {} : { bodyLimit: route.bodyLimit }),
      handler: async (request, reply) => {
        const answer = await route.run(request, state)
        return route.asText?.(state) ? reply.type('text/plain; charset=utf-8').send(JSON.stringify(answer)) : answer
      },
    })
  }
}
