/** An express company that merchants ship with and customers return goods with. */
export interface ExpressCompany {
  expressId: number
  expressName: string
}

/** The shop's express companies; one list for shipments and returns. */
export const EXPRESS_COMPANIES: readonly ExpressCompany[] = [
  { expressId: 1, expressName: '顺丰速运' },
  { expressId: 2, expressName: '中通快递' },
  { expressId: 3, expressName: '圆通速递' },
  { expressId: 4, expressName: '韵达快递' },
  { expressId: 5, expressName: '申通快递' },
  { expressId: 6, expressName: 'EMS' },
  { expressId: 7, expressName: '京东物流' },
]

export const expressCompany = (expressId: number): ExpressCompany | undefined => EXPRESS_COMPANIES.find((company) => company.expressId === expressId)
