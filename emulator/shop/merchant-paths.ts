import type { FastifyRequest } from 'fastify'
import { objectBody, textRecord } from '../http'
import { merchantRoutes } from './merchants'
import type { ShopRouteDef } from './route'
import { supplierRoutes } from './suppliers'

// The merchant's own pages and the partner hospitals' pages read the same two paths, each from a store of
// its own. Until the two stores are one, a call goes to the view its page asks for: a merchant's home names
// its `visitcode`, and the hospitals' list filters by `storeType`.

const fields = (request: FastifyRequest) => ({ ...textRecord(request.query), ...objectBody(request.body) })

const isMerchantPage: Record<string, (data: Record<string, unknown>) => boolean> = {
  'supplier/index/index': (data) => data.visitcode !== undefined,
  'supplier/index/list': (data) => data.storeType === undefined,
}

export const merchantPathRoutes: readonly ShopRouteDef[] = supplierRoutes.map((hospitals) => {
  const merchant = merchantRoutes.find((route) => route.path === hospitals.path)
  const ask = isMerchantPage[hospitals.path]
  if (!merchant || !ask) return hospitals
  return { ...hospitals, run: (request, state) => (ask(fields(request)) ? merchant : hospitals).run(request, state) }
})
