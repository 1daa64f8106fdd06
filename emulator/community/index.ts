/*
 * Assembles the community backend as one Fastify plugin: the JSON routes, the stored files and the
 * replies for unknown paths and errors.
 */
import type { FastifyInstance } from 'fastify'
import { BODY_TOO_LARGE, isBodyTooLarge } from '../body-parsers'
import type { EmulatorState } from '../state'
import { accountRoutes } from './account'
import { articleRoutes } from './articles'
import { configRoutes } from './config'
import { fileRoutes, registerStoredFiles } from './files'
import { COMMUNITY_MESSAGES, fail, registerCommunityRoutes, type CommunityRouteDef } from './route'
import { userRoutes } from './user'
import { notificationRoutes } from './notifications'
import { safetyRoutes } from './safety-routes'
import { registrationRoutes } from './registration'
import { txsettingRoutes } from './txsetting'

/**
 * The stored-file route is registered without this prefix, so the plugin has to be mounted under
 * it. The upload replies in files.ts spell the same prefix out and must change with it.
 */
export const COMMUNITY_BASE = '/kevapp-api'

const ROUTES: readonly CommunityRouteDef[] = [...accountRoutes, ...configRoutes, ...userRoutes, ...fileRoutes, ...txsettingRoutes, ...notificationRoutes, ...articleRoutes, ...registrationRoutes]

/** The community backend and its stored pictures, under "/kevapp-api". */
export function communityBackend(state: EmulatorState) {
  // Fastify scopes both handlers below to this plugin, so other parts of the server keep their
  // own.
  return async function plugin(app: FastifyInstance): Promise<void> {
    registerCommunityRoutes(app, state, ROUTES)
    registerCommunityRoutes(app, state, safetyRoutes)
    registerStoredFiles(app, state)
    app.setNotFoundHandler(async () => fail(COMMUNITY_MESSAGES.notFound, 404))
    // the app reads the code inside the body, so failures still go out with status 200
    app.setErrorHandler(async (error: { message?: string }, request, reply) => {
      // An oversized body is the exception and goes out with HTTP status 413.
      if (isBodyTooLarge(error)) return reply.code(413).send(fail(BODY_TOO_LARGE, 413))
      request.log.warn({ err: error.message }, 'community call failed')
      return reply.code(200).send(fail(error.message ? `操作失败：${error.message}` : '操作失败'))
    })
  }
}
