// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { ADDRESS_MESSAGES } from './addresses'

const emulator = useTestEmulator()
/**
 * Ends in a slash, so route paths are given without a leading one.
 */
const FRONT = '/shopapi/api/front/'

interface Reply<T = unknown> { code: number; msg: string; data: T }
/**
 * defaultId is 0 when the user has no address.
 */
interface ListData { list: { addressId: number; name: string; addresss: string }[]; defaultId: number }

/**
 * Reads carry the token in the query, form posts among their fields and JSON posts in a header, so
 * these three helpers cover each way the routes are sent a token.
 */
const get = <T>(path: string, token: string, query: Record<string, string> = {}, appId = SHOP_APP_ID) =>
  callJson<Reply<T>>(emulator, `${FRONT}${path}?${new URLSearchParams({ token, appId, ...query })}`).then((r) => r.body)
const form = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  callJson<Reply<T>>(emulator, FRONT + path, { form: { token, appId: SHOP_APP_ID, ...fields } }).then((r) => r.body)
const json = <T>(path: string, token: string, body: Record<string, unknown>) =>
  callJson<Reply<T>>(emulator, FRONT + path, { json: { appId: SHOP_APP_ID, ...body }, headers: { token } }).then((r) => r.body)

/**
 * Satisfies every check on the location, so a test that spreads it in can be refused only for its
 * other fields, its token or its address id.
 */
const place = { addresss: '上海市黄浦区新天地', province: '上海市', city: '上海市', district: '黄浦区', lat: '31.22', lon: '121.47' }

let demo: SignedIn
let lisi: SignedIn
// The reset has to finish before the sign-ins, so that the tokens belong to the state the test
// works on. The two sign-ins do not depend on each other and run side by side.
beforeEach(async () => {
  await callJson(emulator, '/__emulator/reset', { method: 'POST' })
  ;[demo, lisi] = await Promise.all([signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password), signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)])
})

describe('address routes', () => {
  it('refuse a missing or expired token and a wrong appId', async () => {
    expect(await get('user/address/lists', '')).toMatchObject({ code: -1 })
    expect(await get('user/address/lists', 'expired-token')).toMatchObject({ code: -1 })
    // A known token with a foreign appId is a plain failure, 0, not the -1 that stands for a
    // missing sign-in.
    expect(await get('user/address/lists', demo.shopToken, {}, '999')).toMatchObject({ code: 0 })
    // The address itself is complete, so only the empty token can cause the refusal.
    expect(await json('user/address/add', '', { name: 'a', phone: '1', detail: 'd', ...place })).toMatchObject({ code: -1 })
  })

  it('the demo resident has two addresses, the first the default; the second account none', async () => {
    const mine = await get<ListData>('user/address/lists', demo.shopToken)
    expect(mine.data.list.map((a) => a.addressId)).toEqual([1, 2])
    expect(mine.data.defaultId).toBe(1)
    expect((await get<ListData>('user/address/lists', lisi.shopToken)).data).toEqual({ list: [], defaultId: 0 })
  })

  it('the first address added becomes the default; deleting the default makes another the default', async () => {
    // The answer's data is the new address's id, which the later steps use instead of assuming a
    // number.
    const added = await json<number>('user/address/add', lisi.shopToken, { name: '李四', phone: '13900000002', detail: '1号', ...place })
    expect(added).toMatchObject({ code: 1, msg: ADDRESS_MESSAGES.added })
    const second = await json<number>('user/address/add', lisi.shopToken, { name: '李四', phone: '13900000002', detail: '2号', ...place })
    expect((await get<ListData>('user/address/lists', lisi.shopToken)).data.defaultId).toBe(added.data)
    expect(await get('user/address/delete', lisi.shopToken, { addressId: String(added.data) })).toMatchObject({ code: 1 })
    // toMatchObject compares the length of arrays too, so exactly one address is left and it has
    // taken over as the default.
    expect((await get<ListData>('user/address/lists', lisi.shopToken)).data).toMatchObject({ defaultId: second.data, list: [{ addressId: second.data }] })
  })

  // Each row breaks one rule and keeps the earlier ones, since the checks run in the order name,
  // phone, place and the first failure decides the message. The last row leaves out lat and lon as
  // well.
  it.each([
    ['no name', { name: '', phone: '1', detail: 'd', ...place }, ADDRESS_MESSAGES.noName],
    ['no phone', { name: 'a', phone: '', detail: 'd', ...place }, ADDRESS_MESSAGES.noPhone],
    ['no place', { name: 'a', phone: '1', detail: 'd', addresss: '', province: '', city: '', district: '' }, ADDRESS_MESSAGES.noPlace],
  ])('add refuses %s', async (_what, body, msg) => {
    expect(await json('user/address/add', lisi.shopToken, body)).toEqual({ code: 0, msg, data: null })
  })

  it('another user\'s address can be neither read, edited, made default nor deleted', async () => {
    // Address 1 is demo's. The store searches only the caller's own list, so lisi gets the same
    // answer as for an id that does not exist.
    expect(await get('user/address/detail', lisi.shopToken, { addressId: '1' })).toMatchObject({ code: 0, msg: ADDRESS_MESSAGES.unknown })
    expect(await json('user/address/edit', lisi.shopToken, { addressId: '1', name: 'x', phone: '1', detail: 'd', ...place })).toMatchObject({ code: 0 })
    expect(await form('user/address/setDefault', lisi.shopToken, { addressId: '1' })).toMatchObject({ code: 0 })
    expect(await get('user/address/delete', lisi.shopToken, { addressId: '1' })).toMatchObject({ code: 0 })
    // Read back as the owner: the refused edit did not rename the address and the refused delete
    // did not remove it.
    expect((await get<{ detail: { name: string } }>('user/address/detail', demo.shopToken, { addressId: '1' })).data.detail.name).toBe('张三')
  })

  it('set default and edit change what the list and the detail answer', async () => {
    expect(await form('user/address/setDefault', demo.shopToken, { addressId: '2' })).toMatchObject({ code: 1 })
    expect((await get<ListData>('user/address/lists', demo.shopToken)).data.defaultId).toBe(2)
    // An empty detail is accepted; only name, phone and place are required.
    expect(await json('user/address/edit', demo.shopToken, { addressId: '2', name: '王五', phone: '1', detail: '', ...place })).toMatchObject({ code: 1 })
    expect((await get<{ detail: Record<string, string> }>('user/address/detail', demo.shopToken, { addressId: '2' })).data.detail).toMatchObject({ name: '王五', detail: '', lat: '31.22' })
  })
})

describe('store/store/lists', () => {
  it('lists the merchant\'s stores, nearest first when a position is given', async () => {
    // Empty coordinates count as no position, and the stores keep their own order.
    const plain = await form<{ storeId: number }[]>('store/store/lists', demo.shopToken, { shopSupplierId: '3', longitude: '', latitude: '', url: '' })
    expect(plain.data.map((s) => s.storeId)).toEqual([11, 12, 13])
    // From this position the order is exactly reversed, so it cannot be the unsorted list passing
    // by chance.
    const near = await form<{ storeId: number }[]>('store/store/lists', demo.shopToken, { shopSupplierId: '3', longitude: '121.49', latitude: '31.24', url: '' })
    expect(near.data.map((s) => s.storeId)).toEqual([13, 12, 11])
    expect((await form<unknown[]>('store/store/lists', demo.shopToken, { shopSupplierId: '1' })).data).toHaveLength(1)
    // A merchant id that is not a number is refused instead of giving an empty list.
    expect(await form('store/store/lists', demo.shopToken, { shopSupplierId: 'x' })).toMatchObject({ code: 0 })
  })
})
