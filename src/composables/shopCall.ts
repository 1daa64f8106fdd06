import type { ShopComplete, ShopData, ShopFail, ShopReply, ShopSuccess } from '@/utils/shop/request'

/** `_get`, `_post` or `_postBody`. */
export type ShopCall = <T>(path: string, data?: ShopData, success?: ShopSuccess<T>, fail?: ShopFail, complete?: ShopComplete) => void

/**
 * One shop call as a promise: the reply on success; a rejection when the call failed or ended without a reply
 * to hand over (the shop client has shown what it had to show).
 */
export function shopCall<T>(call: ShopCall, path: string, data?: ShopData): Promise<ShopReply<T>> {
  return new Promise((resolve, reject) => {
    call<T>(path, data, resolve, () => reject(new Error(`${path} failed`)), () => reject(new Error(`${path} ended without a reply`)))
  })
}
