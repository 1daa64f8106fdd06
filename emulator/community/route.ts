import type { FastifyInstance, FastifyRequest } from 'fastify'
import { headerText, objectBody, requestOrigin, textRecord } from '../http'
import type { EmulatorUser } from './account-store'
import type { EmulatorState } from '../state'

/** The body of every community reply; payload fields stand beside `code`. */
export interface CommunityReply {
  code: number
  msg?: string
  [field: string]: unknown
}

export const COMMUNITY_MESSAGES = {
  ok: '操作成功',
  unauthorized: '认证失败，无法访问系统资源',
  forbidden: '当前操作没有权限',
  notFound: '访问资源不存在',
} as const

export function ok(fields: Record<string, unknown> = {}): CommunityReply {
  return { code: 200, msg: COMMUNITY_MESSAGES.ok, ...fields }
}

export function fail(msg: string, code = 500): CommunityReply {
  return { code, msg }
}

export const forbidden = (): CommunityReply => fail(COMMUNITY_MESSAGES.forbidden, 403)
export const unauthorized = (): CommunityReply => fail(COMMUNITY_MESSAGES.unauthorized, 401)

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

interface RouteContext {
  request: FastifyRequest
  state: EmulatorState
  params: Record<string, string>
  query: Record<string, string>
  /** the JSON body as an object ({} when there is none), or the multipart form */
  body: Record<string, unknown>
  /** the raw parsed body */
  rawBody: unknown
  origin: string
}

export interface PublicContext extends RouteContext {
  user: null
}

/** A route open to all that still checks a token that is sent: its user, or null when none is sent. */
export interface OptionalContext extends RouteContext {
  user: EmulatorUser | null
}

export interface SignedInContext extends RouteContext {
  user: EmulatorUser
  token: string
}

type Answer = CommunityReply | Promise<CommunityReply>

export interface CommunityRouteDef {
  method: HttpMethod
  path: string
  run(request: FastifyRequest, state: EmulatorState): Promise<CommunityReply>
}

/** The community token of a request: the `Authorization` header with or without its "Bearer " prefix. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = headerText(request, 'authorization')?.trim()
  if (!header) return undefined
  return header.replace(/^Bearer\s+/i, '') || undefined
}

/**
 * A route under the community base address. `auth: 'required'` answers 401 unless the
 * bearer token belongs to a signed-in user, and hands that user to the handler.
 */
export function communityRoute(method: HttpMethod, path: string, opts: { auth: 'none' }, handler: (ctx: PublicContext) => Answer): CommunityRouteDef
export function communityRoute(method: HttpMethod, path: string, opts: { auth: 'required' }, handler: (ctx: SignedInContext) => Answer): CommunityRouteDef
export function communityRoute(method: HttpMethod, path: string, opts: { auth: 'optional' }, handler: (ctx: OptionalContext) => Answer): CommunityRouteDef
export function communityRoute(
  method: HttpMethod,
  path: string,
  opts: { auth: 'none' | 'required' | 'optional' },
  handler: ((ctx: PublicContext) => Answer) | ((ctx: SignedInContext) => Answer) | ((ctx: OptionalContext) => Answer),
): CommunityRouteDef {
  return {
    method,
    path,
    async run(request, state) {
      const context: RouteContext = {
        request,
        state,
        params: textRecord(request.params),
        query: textRecord(request.query),
        body: objectBody(request.body),
        rawBody: request.body,
        origin: requestOrigin(request),
      }
      if (opts.auth === 'none') return (handler as (ctx: PublicContext) => Answer)({ ...context, user: null })
      const token = bearerToken(request)
      const user = state.accounts.userForToken(token)
      if (opts.auth === 'optional') {
        if (token && !user) return unauthorized()
        return (handler as (ctx: OptionalContext) => Answer)({ ...context, user: user ?? null })
      }
      if (!token || !user) return unauthorized()
      return (handler as (ctx: SignedInContext) => Answer)({ ...context, user, token })
    },
  }
}

export function registerCommunityRoutes(app: FastifyInstance, state: EmulatorState, routes: readonly CommunityRouteDef[]): void {
  for (const route of routes) {
    app.route({ method: route.method, url: route.path, handler: (request) => route.run(request, state) })
  }
}
