import type { CommunityPage } from '@/utils/request'
import type { ShopData } from '@/utils/shop/request'
import { shopCall, type ShopCall } from './shopCall'
import type { FetchPage, PageResult } from './usePagedList'

/** One page of a shop list, as the reply's `data` holds it. */
interface ShopPage<T> {
  records?: T[]
  lastPage?: number | string
  total?: number | string
}

const count = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/**
 * Pages of a shop list: `pageIndex` and `pageSize` go with the body that `body` gives at each call,
 * and `records`, `lastPage` and `total` are read from the reply's `data`.
 */
export function shopPages<T>(call: ShopCall, path: string, body: () => ShopData = () => ({})): FetchPage<T> {
  return ({ page, size }) =>
    shopCall<ShopPage<T> | null>(call, path, { ...body(), pageIndex: page, pageSize: size }).then(
      (reply): PageResult<T> => ({
        rows: Array.isArray(reply.data?.records) ? reply.data.records : [],
        lastPage: count(reply.data?.lastPage),
        total: count(reply.data?.total),
      }),
    )
}

export interface CommunityPaging {
  pageNum: number
  pageSize: number
}

/**
 * Pages of a community list: `pageNum` and `pageSize` go with the query that `query` gives at each call,
 * and `rows` and `total` are read from the reply.
 */
/** The paging keys are the list's own: a query cannot set them. */
type OwnQuery = { pageNum?: never; pageSize?: never }

export function communityPages<T, Q extends object & OwnQuery>(
  list: (query: CommunityPaging & Q) => Promise<CommunityPage<T>>,
  query: () => Q,
): FetchPage<T> {
  return ({ page, size }) =>
    list({ pageNum: page, pageSize: size, ...query() }).then(
      (reply): PageResult<T> => ({ rows: Array.isArray(reply.rows) ? reply.rows : [], total: count(reply.total) }),
    )
}
