/*
 * Serves the control endpoints that steer the emulator's merchant applications: they queue the
 * next recognition result, hand out the sample pictures, and approve or reject an application. The
 * routes check the untyped body and pass it on to the state's apply store or to
 * `decideApplication`. A queued outcome waits in the store until an upload of that kind takes it,
 * while a decision takes effect at once on both the application and the shop user's record.
 */
import type { FastifyInstance } from 'fastify'
import type { EmulatorState } from '../state'
import { DOCUMENT_KINDS } from './apply-kinds'
import { samplePicture } from './apply-seed'
import { SAMPLE_FILES, type DocumentKind } from './apply-samples'

export const SAMPLE_PICTURES_PATH = '/__emulator/shop/recognition/samples/'

/**
 * Arrays need their own test because `typeof` gives 'object' for them too. An empty object passes,
 * since `every` holds for no entries; queued as a record, it overrides nothing and the sample
 * record is read as usual.
 */
const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((entry) => typeof entry === 'string')

/** An application's decision: approval makes the user a merchant, rejection gives the reason. */
export function decideApplication(state: EmulatorState, userName: unknown, action: unknown, content: unknown): { ok: true; status: number } | { ok: false; code: number; error: string } {
  const user = typeof userName === 'string' ? state.accounts.findUserByName(userName) : undefined
  if (!user) return { ok: false, code: 404, error: `no user ${JSON.stringify(userName)}` }
  const application = state.apply.applicationOf(user.userId)
  // A decided application no longer has status 0, so a second approval ends here with 409 instead
  // of adding a second merchant.
  if (!application || application.status !== 0) return { ok: false, code: 409, error: 'the user has no application under review' }
  if (action === 'approve') {
    application.status = 1
    const merchant = state.apply.addMerchant(application)
    // The user's `applyStatus` is cleared while the application itself keeps status 1, which is
    // what makes `readApplication` refuse a further one.
    state.shopUsers.update(user.userId, { userType: 2, applyStatus: null, supplier: { shopSupplierId: merchant.shopSupplierId, supplierName: merchant.name } })
    return { ok: true, status: 1 }
  }
  if (action === 'reject') {
    // Checked before anything changes, so a rejection without a reason leaves the application
    // under review.
    if (typeof content !== 'string' || content.trim() === '') return { ok: false, code: 400, error: 'a rejection needs its reason in "content"' }
    application.status = 2
    application.content = content
    state.shopUsers.update(user.userId, { applyStatus: 2 })
    return { ok: true, status: 2 }
  }
  return { ok: false, code: 400, error: 'action must be "approve" or "reject"' }
}

/** The recognition stand-in's next outcomes, its sample pictures, and the review of applications. */
export function applyControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.post('/shop/recognition', async (request, reply) => {
      const { kind, record, error } = (request.body ?? {}) as { kind?: unknown; record?: unknown; error?: unknown }
      if (!DOCUMENT_KINDS.includes(kind as DocumentKind)) return reply.code(400).send({ ok: false, error: 'kind must be "business", "front" or "back"' })
      // When both are sent, `error` wins; an empty `error` falls through to `record`.
      if (typeof error === 'string' && error !== '') state.apply.setNextOutcome(kind as DocumentKind, { error })
      else if (isTextRecord(record)) state.apply.setNextOutcome(kind as DocumentKind, { record })
      else return reply.code(400).send({ ok: false, error: 'body must carry "record" (texts) or "error" (a text)' })
      return { ok: true, kind }
    })
    app.get('/shop/recognition/samples/:name', async (request, reply) => {
      const name = (request.params as { name: string }).name
      // The name is only compared with the known file names and never becomes part of a path, so
      // no other file can be asked for.
      const kind = DOCUMENT_KINDS.find((entry) => SAMPLE_FILES[entry] === name)
      if (!kind) return reply.code(404).send({ ok: false, error: `no sample ${name}` })
      return reply.type('image/png').header('content-disposition', `attachment; filename="${name}"`).send(samplePicture(kind))
    })
    app.post('/shop/apply', async (request, reply) => {
      const { user, action, content } = (request.body ?? {}) as { user?: unknown; action?: unknown; content?: unknown }
      const decided = decideApplication(state, user, action, content)
      if (!decided.ok) return reply.code(decided.code).send({ ok: false, error: decided.error })
      return decided
    })
  }
}
