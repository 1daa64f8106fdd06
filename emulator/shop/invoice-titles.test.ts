// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { COMPANY, ORDINARY, PERSON, SPECIAL, TITLE_REFUSALS } from './invoice-title-store'

const emulator = useTestEmulator()
/**
 * Both are filled anew before each test: demo owns the seeded titles, lisi starts with none.
 */
let demo: SignedIn
let lisi: SignedIn

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
  lisi = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
})

/**
 * The tests read the outcome from `code`: 1 for success, 0 for a refusal, -1 for a sign-in that is
 * not accepted.
 */
interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}
interface Lists {
  list: Array<{ taitouId: number; title: string; type: string; fptype: string }>
  defaultId: number
}

const front = (path: string) => `/shopapi/api/front/${path}`
/**
 * The three helpers carry the token differently: here in the query, in `post` as a form field, in
 * `postBody` as a header. Together they exercise each of these ways.
 */
const get = <T>(path: string, as: SignedIn, query: Record<string, string> = {}) =>
  callJson<Reply<T>>(emulator, `${front(path)}?${new URLSearchParams({ ...query, token: as.shopToken, appId: SHOP_APP_ID })}`).then((r) => r.body)
const post = (path: string, as: SignedIn, form: Record<string, string>) =>
  callJson<Reply>(emulator, front(path), { form: { ...form, token: as.shopToken, appId: SHOP_APP_ID } }).then((r) => r.body)
const postBody = (path: string, as: SignedIn, json: Record<string, unknown>) =>
  callJson<Reply>(emulator, front(path), { json: { ...json, appId: SHOP_APP_ID }, headers: { token: as.shopToken } }).then((r) => r.body)
const lists = (as: SignedIn) => get<Lists>('user/taitou/lists', as).then((r) => r.data)

describe('invoice titles', () => {
  // Pins the seed that later tests build on: title 1 is the company's and the default, title 2 the
  // person's.
  it('the demo resident holds a company title with special fields, the default, and a person\'s; another user none', async () => {
    const mine = await lists(demo)
    expect(mine.list.map(({ type, fptype }) => [type, fptype])).toEqual([[COMPANY, SPECIAL], [PERSON, ORDINARY]])
    expect(mine.defaultId).toBe(mine.list[0]!.taitouId)
    expect((await get<{ detail: Record<string, string> }>('user/taitou/detail', demo, { taitouId: '1' })).data.detail).toMatchObject({ kaihuhang: expect.any(String), qytel: expect.any(String) })
    // A user without titles gets defaultId 0, not a missing field.
    expect(await lists(lisi)).toEqual({ list: [], defaultId: 0 })
  })

  // Each body breaks one rule and satisfies those checked before it. The first case, for example,
  // has a valid type and kind and even a tax number, so only the missing title can be refused.
  it.each([
    ['no title', { type: COMPANY, fptype: ORDINARY, shuihao: '91' }, TITLE_REFUSALS.noTitle],
    ['a blank title', { title: '  ', type: PERSON, fptype: ORDINARY }, TITLE_REFUSALS.noTitle],
    ['a company without a tax number', { title: '某公司', type: COMPANY, fptype: ORDINARY }, TITLE_REFUSALS.noTaxNumber],
    ['a person with a special invoice', { title: '李四', type: PERSON, fptype: SPECIAL }, TITLE_REFUSALS.personSpecial],
    ['an unknown type', { title: '李四', type: '其他', fptype: ORDINARY }, TITLE_REFUSALS.badType],
    ['an unknown kind', { title: '李四', type: PERSON, fptype: '电子发票' }, TITLE_REFUSALS.badKind],
  ])('add refuses %s and stores nothing', async (_what, body, msg) => {
    expect(await postBody('user/taitou/add', lisi, body)).toMatchObject({ code: 0, msg })
    // Reading the list back shows that the refusal came before anything was stored.
    expect((await lists(lisi)).list).toEqual([])
  })

  it('a first title becomes the default; a second does not; a person\'s title needs no tax number', async () => {
    expect(await postBody('user/taitou/add', lisi, { title: '李四', type: PERSON, fptype: ORDINARY })).toMatchObject({ code: 1, msg: '添加成功' })
    // Any non-blank tax number passes, so the short "91" is enough for a company.
    await postBody('user/taitou/add', lisi, { title: '某公司', type: COMPANY, fptype: SPECIAL, shuihao: '91', kaihuhang: '银行' })
    const after = await lists(lisi)
    expect(after.list.map((t) => t.title)).toEqual(['李四', '某公司'])
    // The default still points at the first title after the second was added.
    expect(after.defaultId).toBe(after.list[0]!.taitouId)
  })

  it('edit, setDefault, delete and detail: only the user\'s own titles', async () => {
    // Title 2 exists but belongs to demo, so these calls test ownership rather than a missing id.
    const own = { taitouId: '2' }
    // The calls run one after another while the array is built, before the first comparison. The
    // edit sends valid fields, which leaves ownership as its only ground for refusal. Id 99, asked
    // for by demo, covers a title nobody has; both situations get the same answer.
    for (const answer of [
      await get('user/taitou/detail', lisi, own),
      await post('user/taitou/setDefault', lisi, own),
      await get('user/taitou/delete', lisi, own),
      await postBody('user/taitou/edit', lisi, { ...own, title: '冒名', type: PERSON, fptype: ORDINARY }),
      await get('user/taitou/detail', demo, { taitouId: '99' }),
    ]) expect(answer).toMatchObject({ code: 0, msg: TITLE_REFUSALS.unknown })
    // The refused delete and edit must have left the owner's titles alone.
    expect((await lists(demo)).list.map((t) => t.title)).toEqual(['安居物业服务有限公司', '张三'])
  })

  it('edit keeps the rules; setDefault moves the default; deleting the default passes it on', async () => {
    // The id is a number here and text in the calls below; both match because the store compares
    // ids as text.
    expect(await postBody('user/taitou/edit', demo, { taitouId: 2, title: '张三', type: PERSON, fptype: SPECIAL })).toMatchObject({ code: 0, msg: TITLE_REFUSALS.personSpecial })
    expect(await postBody('user/taitou/edit', demo, { taitouId: 2, title: '张三丰', type: PERSON, fptype: ORDINARY })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await post('user/taitou/setDefault', demo, { taitouId: '2' })).toMatchObject({ code: 1 })
    expect((await lists(demo)).defaultId).toBe(2)
    // Title 2 is the default at this point, so removing it must hand the default to the first
    // title left, which is 1.
    expect(await get('user/taitou/delete', demo, { taitouId: '2' })).toMatchObject({ code: 1 })
    expect(await lists(demo)).toMatchObject({ list: [{ taitouId: 1 }], defaultId: 1 })
  })

  it('an unknown token is an expired sign-in', async () => {
    // Only the token differs from a working sign-in, and the code is -1 rather than the 0 of an
    // ordinary refusal.
    expect(await get('user/taitou/lists', { ...demo, shopToken: 'nope' })).toMatchObject({ code: -1 })
  })
})
