/*
 * Lets a caller switch the category page and its style while the emulator runs. Each endpoint
 * checks the body first, answers 400 for a wrong value, and otherwise writes to the state object
 * it was given.
 */
import type { FastifyInstance } from 'fastify'
import type { EmulatorState } from '../state'

/** Control endpoints of the shop's design and category pages. */
export function catalogueControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.post('/shop/design', async (request, reply) => {
      // A request without a body gives undefined here and so gets the 400 instead of throwing.
      const open = (request.body as { categoryOpen?: unknown } | undefined)?.categoryOpen
      if (open !== 0 && open !== 1) return reply.code(400).send({ ok: false, error: 'body must be {"categoryOpen": 0 or 1}' })
      state.design.setCategoryOpen(open)
      return { ok: true, categoryOpen: open }
    })
    app.post('/shop/category-style', async (request, reply) => {
      const style = (request.body as { style?: unknown } | undefined)?.style
      // Whole numbers that draw no list are accepted as well.
      if (typeof style !== 'number' || !Number.isInteger(style)) return reply.code(400).send({ ok: false, error: 'body must be {"style": a whole number (10, 20 or 30 draw a list)}' })
      state.categories.categoryStyle = style
      return { ok: true, style }
    })
  }
}
