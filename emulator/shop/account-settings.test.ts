// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, MERCHANT_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { ACCOUNT_REFUSALS } from './account-settings'
import { CODE_LIFETIME_MS, RESEND_GAP_MS, SMS_REFUSALS } from './sms'

/**
 * The helpers below reach this one emulator over HTTP; the tests also look into emulator.state
 * directly for what the routes do not tell.
 */
const emulator = useTestEmulator()
let demo: SignedIn
let lisi: SignedIn

// The expectations rely on how the two accounts start in the shop: demo has a grade and a bound
// phone, lisi has neither.
beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
  lisi = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
})

/**
 * The shop's envelope: code 1 is success, 0 a refusal explained by msg, and -1 a token the shop
 * does not know.
 */
interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}

/**
 * Only what the tests read. balance is text with two decimals ("500.00") while points is a number.
 */
interface UserIndex {
  user: { userId: number; nickname: string; avatarurl: string; gradeId: number; balance: string; points: number; mobile: string; userType: number }
  orderCount: Record<'payment' | 'delivery' | 'received' | 'comment' | 'refund', number>
  menus: Array<{ path: string; icon: string; name: string }>
  setting: { pointsName: string }
  userGrade: string
}

const front = (path: string) => `/shopapi/api/front/${path}`
/** A form post as `_post` sends it. */
const post = <T = Record<string, unknown>>(path: string, as: SignedIn, fields: Record<string, string> = {}, appId = SHOP_APP_ID) =>
  callJson<Reply<T>>(emulator, front(path), { form: { ...fields, token: as.shopToken, appId } }).then((r) => r.body)
/** A read as `_get` sends it. */
const get = <T = Record<string, unknown>>(path: string, as: SignedIn, appId = SHOP_APP_ID) =>
  callJson<Reply<T>>(emulator, `${front(path)}?${new URLSearchParams({ token: as.shopToken, appId })}`).then((r) => r.body)

/**
 * Drops code and msg, so it suits only calls that are expected to succeed.
 */
const userIndex = (as: SignedIn) => post<UserIndex>('user/index/index', as, { source: 'app' }).then((r) => r.data)
/**
 * The control surface answers without the shop's envelope, so callers read ok, code and the rest
 * straight from body, and the HTTP status tells whether the number was ever texted.
 */
const lastCode = (mobile: string) => callJson<{ ok: boolean; code: string; used: boolean; secondsLeft: number }>(emulator, `/__emulator/shop/sms?mobile=${mobile}`)

/**
 * Forty bytes, 8 fixed ones and 32 of filler; the tests look only at the address the upload
 * returns, never at the picture itself.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 3)])
/**
 * The token and appId travel as form fields beside the file. No content-type is set by hand,
 * because fetch has to write the multipart boundary into it. The returned address is what the
 * avatar tests send back as updateValue.
 */
async function upload(as: SignedIn): Promise<string> {
  const form = new FormData()
  form.append('token', as.shopToken)
  form.append('appId', SHOP_APP_ID)
  form.append('iFile', new Blob([new Uint8Array(PNG)]), 'me.png')
  const response = await fetch(`${emulator.url}${front('file/upload/image')}`, { method: 'POST', body: form })
  return ((await response.json()) as Reply<{ filePath: string }>).data.filePath
}

describe('the shop user centre\'s routes: sign-in and application', () => {
  // A function, because demo is assigned only in beforeEach. Everything but the shop token stays
  // valid, so the refusal can come from the token alone.
  const stranger = () => ({ ...demo, shopToken: 'nope' })
  // The rows are built before any sign-in has run, so each request sits in a closure that reads
  // demo when called. Leaving appId out passes undefined, which makes post and get fall back to
  // SHOP_APP_ID.
  it.each([
    { path: 'user/index/index', send: (as: SignedIn, appId?: string) => post('user/index/index', as, {}, appId) },
    { path: 'user/index/setting', send: (as: SignedIn, appId?: string) => get('user/index/setting', as, appId) },
    { path: 'user/user/updateInfo', send: (as: SignedIn, appId?: string) => post('user/user/updateInfo', as, { userId: String(demo.userId), updateType: 'nickname', updateValue: '小明' }, appId) },
    { path: 'user.userweb/sendCode', send: (as: SignedIn, appId?: string) => post('user.userweb/sendCode', as, { mobile: '13912345678' }, appId) },
    { path: 'user.userweb/bindMobile', send: (as: SignedIn, appId?: string) => post('user.userweb/bindMobile', as, { mobile: '13912345678', code: '123456' }, appId) },
  ])('$path: -1 without a known token, a failure for another appId, and nothing changes', async ({ send }) => {
    expect(await send(stranger())).toMatchObject({ code: -1 })
    expect(await send(demo, '999')).toMatchObject({ code: 0, msg: '应用不存在' })
    // The nickname check matters for the updateInfo row and the missing text for the sendCode row;
    // the other rows run the same two checks.
    expect(emulator.state.shopAccounts.of(emulator.state.accounts.users.get(demo.userId)!).nickname).toBe('张小明')
    expect(emulator.state.sms.lastTo('13912345678')).toBeUndefined()
  })
})

describe('user/index/index', () => {
  it('tells the whole user centre: user, grade, figures, the points name and the menu', async () => {
    const data = await userIndex(demo)
    expect(data.user).toMatchObject({ userId: demo.userId, nickname: '张小明', mobile: '13800000001', gradeId: 2, balance: '500.00', points: 1000, userType: 1 })
    expect(data.user.avatarurl).toMatch(/\/kevapp-api\/profile\/avatar\/.+\.png$/)
    expect(data).toMatchObject({ userGrade: '白银会员', setting: { pointsName: '积分' } })
    // lisi's community account does have a phone number. The shop's own record, seeded with an
    // empty mobile, takes precedence over it.
    expect(await userIndex(lisi)).toMatchObject({ user: { mobile: '', gradeId: 0, avatarurl: '' } })
  })

  it('the menu: one mine-tab entry, the rest shop pages; each icon is served once "/api" becomes "/shopapi/api"', async () => {
    const { menus } = await userIndex(demo)
    expect(menus.filter((entry) => entry.path === '/pages/mine/index')).toHaveLength(1)
    expect(menus.filter((entry) => entry.path !== '/pages/mine/index').every((entry) => entry.path.startsWith('/pages/user/'))).toBe(true)
    expect(menus.map((entry) => entry.name)).not.toContain('我的店铺')
    for (const entry of menus) {
      expect(entry.icon).toMatch(/\/api\/static\/menu\//)
      // replace with a string pattern changes the first match only, so "/api/static/menu/x.png"
      // becomes "/shopapi/api/static/menu/x.png". The icon has to be a full address, as fetch in
      // Node takes no relative one.
      const served = await fetch(entry.icon.replace('/api', '/shopapi/api'))
      expect(served.headers.get('content-type')).toBe('image/png')
    }
    expect((await fetch(`${emulator.url}/shopapi/api/static/menu/nothing.png`)).status).toBe(404)
    // The shop entry that demo's menu must not have is there for a merchant.
    const merchant = await signIn(emulator, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)
    expect((await userIndex(merchant)).menus.map((entry) => entry.path)).toContain('/pages/user/my_shop/my_shop')
  })

  it('each count agrees with the my-orders list of its tab, after the orders move on too', async () => {
    const tabs = ['payment', 'delivery', 'received', 'comment'] as const
    // This route is called with a JSON body and the token in a header, unlike the form posts
    // above. The total is compared rather than the number of rows, since a page asks for ten at
    // most.
    const listTotal = async (type: string) =>
      (await callJson<Reply<{ total: number }>>(emulator, front('user/order/lists'), { json: { type, pageIndex: 1, pageSize: 10, appId: SHOP_APP_ID }, headers: { token: demo.shopToken } })).body.data.total
    const agree = async () => {
      const { orderCount } = await userIndex(demo)
      // The tab's name is paired with its number so that a failure shows which tab disagrees.
      for (const type of tabs) expect([type, orderCount[type]]).toEqual([type, await listTotal(type)])
      return orderCount
    }
    const before = await agree()
    // Without this, a count and a list that were both stuck at 0 would pass as agreeing.
    expect(tabs.every((type) => before[type] > 0)).toBe(true)
    // refund is not among the compared tabs, so only its presence is checked.
    expect(before).toHaveProperty('refund')
    // The search does not look at the owner, so the counts below move only if the first match is
    // an order of demo's that is counted under delivery. Demo data without a match fails at
    // waiting.orderId.
    const waiting = emulator.state.orderBook.orders.find((o) => o.isBook === 0 && o.payStatus === 20 && o.orderStatus === 10 && o.deliveryType === 10 && o.deliveryStatus === 10 && o.orderSource === 10)!
    const shipped = await fetch(`${emulator.url}/__emulator/shop/order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: waiting.orderId, action: 'ship' }) })
    expect(shipped.status).toBe(200)
    const after = await agree()
    // Shipping moves exactly one order between tabs: delivery 3 and received 1 would become 2 and
    // 2.
    expect([after.delivery, after.received]).toEqual([before.delivery - 1, before.received + 1])
  })
})

describe('user/index/setting and user/user/updateInfo', () => {
  // The userId defaults to the sender's own; passing another one is how the refusal for a foreign
  // profile is provoked.
  const update = (as: SignedIn, updateType: string, updateValue: string, userId = as.userId) =>
    post('user/user/updateInfo', as, { userId: String(userId), updateType, updateValue })
  const setting = async (as: SignedIn) => (await get<{ userInfo: Record<string, unknown> }>('user/index/setting', as)).data.userInfo

  it('the profile as the settings show it; a new nickname shows in the user centre and the settings', async () => {
    // toEqual rather than toMatchObject: the settings answer these four fields and no others.
    expect(await setting(lisi)).toEqual({ userId: lisi.userId, nickname: '李四', avatarurl: '', mobile: '' })
    // The spaces around the name are dropped before it is stored, as the next two reads show.
    expect(await update(demo, 'nickname', ' 小明同学 ')).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await userIndex(demo)).user.nickname).toBe('小明同学')
    expect(await setting(demo)).toMatchObject({ nickname: '小明同学' })
    // the community account keeps its own name
    expect(emulator.state.accounts.users.get(demo.userId)!.nickName).toBe('张小明')
  })

  it.each([
    { case: 'an empty nickname', send: () => update(demo, 'nickname', ''), msg: ACCOUNT_REFUSALS.emptyNickname },
    { case: 'a blank nickname', send: () => update(demo, 'nickname', ' \u3000 '), msg: ACCOUNT_REFUSALS.emptyNickname },
    { case: 'another user\'s profile', send: () => update(demo, 'nickname', '冒名', lisi.userId), msg: ACCOUNT_REFUSALS.otherUser },
    { case: 'another field', send: () => update(demo, 'mobile', '13912345678'), msg: ACCOUNT_REFUSALS.unknownField },
    { case: 'an outside picture', send: () => update(demo, 'avatarurl', 'https://example.org/a.png'), msg: ACCOUNT_REFUSALS.notOwnPicture },
    { case: 'a picture someone else uploaded', send: async () => update(demo, 'avatarurl', await upload(lisi)), msg: ACCOUNT_REFUSALS.notOwnPicture },
  ])('refuses $case and keeps the profile', async ({ send, msg }) => {
    // A snapshot of the whole profile, so that a refused change to any field of it would show.
    const before = await setting(demo)
    expect(await send()).toMatchObject({ code: 0, msg })
    expect(await setting(demo)).toEqual(before)
  })

  it('a picture the user uploaded becomes the avatar', async () => {
    const address = await upload(lisi)
    expect(await update(lisi, 'avatarurl', address)).toMatchObject({ code: 1 })
    // The shop stores only the picture's path. Equality shows that the address rebuilt from it is
    // the one the upload answered.
    expect((await userIndex(lisi)).user.avatarurl).toBe(address)
  })
})

describe('user.userweb/sendCode and user.userweb/bindMobile', () => {
  const NEW = '13912345678'
  const send = (as: SignedIn, mobile = NEW) => post('user.userweb/sendCode', as, { mobile })
  const bind = (as: SignedIn, code: string, mobile = NEW) => post('user.userweb/bindMobile', as, { mobile, code })
  let clock = 0
  // Replaces only the clock of the SMS store, with one that stands still until a test adds to it.
  // The closure reads clock at each call, so "clock += …" takes effect at once. The sign-ins of
  // the outer beforeEach have already run by then.
  beforeEach(() => {
    clock = Date.parse('2024-06-12T10:00:00Z')
    emulator.state.sms.now = () => clock
  })

  it('a texted code binds the number once; the control surface tells it', async () => {
    expect(await send(lisi)).toMatchObject({ code: 1, msg: '发送成功' })
    const { body } = await lastCode(NEW)
    // The clock has not moved since the code was sent, so the full five minutes are left.
    expect(body).toMatchObject({ ok: true, used: false, secondsLeft: 300 })
    expect(body.code).toMatch(/^\d{6}$/)
    // Picks a well-formed code that is certain to differ from the real one, whatever was drawn.
    const wrong = body.code === '000000' ? '000001' : '000000'
    expect(await bind(lisi, wrong)).toMatchObject({ code: 0, msg: SMS_REFUSALS.wrongCode })
    // The wrong attempt just before has not used the code up.
    expect(await bind(lisi, body.code)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await userIndex(lisi)).user.mobile).toBe(NEW)
    // the community account keeps its own number
    expect(emulator.state.accounts.users.get(lisi.userId)!.phonenumber).toBe('13900000002')
    // The number is now lisi's own, yet the same code is refused as used: each code binds once.
    expect(await bind(lisi, body.code)).toMatchObject({ code: 0, msg: SMS_REFUSALS.used })
    expect((await lastCode(NEW)).body.used).toBe(true)
  })

  it('one code a minute per number; a code dies after five minutes', async () => {
    expect(await send(lisi)).toMatchObject({ code: 1 })
    // One millisecond short of the gap is still too early. The gap belongs to the number, not the
    // account, so demo is refused as well.
    clock += RESEND_GAP_MS - 1
    expect(await send(lisi)).toMatchObject({ code: 0, msg: SMS_REFUSALS.tooOften })
    expect(await send(demo)).toMatchObject({ code: 0, msg: SMS_REFUSALS.tooOften })
    // Exactly the full gap after the first text is enough, which also shows that the refused tries
    // did not restart the wait.
    clock += 1
    expect(await send(lisi)).toMatchObject({ code: 1 })
    // Read after the second text, so this is the newer code, whose lifetime starts at the current
    // clock.
    const { code } = (await lastCode(NEW)).body
    // A code is already dead at exactly its lifetime, not one millisecond later.
    clock += CODE_LIFETIME_MS
    expect(await bind(lisi, code)).toMatchObject({ code: 0, msg: SMS_REFUSALS.expired })
    expect((await userIndex(lisi)).user.mobile).toBe('')
    expect((await lastCode('13700000009')).status).toBe(404)
  })

  // 13800000001 is the number bound to demo. The last row binds a number that was never texted, so
  // no code can match.
  it.each([
    { case: 'a number bound to another account', run: () => send(lisi, '13800000001'), msg: SMS_REFUSALS.boundElsewhere },
    { case: 'a number beginning 12', run: () => send(lisi, '12912345678'), msg: SMS_REFUSALS.badMobile },
    { case: 'ten digits', run: () => send(lisi, '1391234567'), msg: SMS_REFUSALS.badMobile },
    { case: 'binding without a code sent', run: () => bind(lisi, '123456'), msg: SMS_REFUSALS.noCode },
  ])('refuses $case', async ({ run, msg }) => {
    expect(await run()).toMatchObject({ code: 0, msg })
    expect((await userIndex(lisi)).user.mobile).toBe('')
  })

  it('a code asked by one account binds nothing for another; a number taken meanwhile is refused', async () => {
    await send(lisi)
    const { code } = (await lastCode(NEW)).body
    // The answer is "no code" rather than "wrong code", because the code was sent for lisi's
    // request.
    expect(await bind(demo, code)).toMatchObject({ code: 0, msg: SMS_REFUSALS.noCode })
    // Written straight into the store, which gives demo the number without a second code. The
    // refusal that follows shows that binding checks for another holder again, not only sending.
    emulator.state.shopAccounts.update(emulator.state.accounts.users.get(demo.userId)!, { mobile: NEW })
    expect(await bind(lisi, code)).toMatchObject({ code: 0, msg: SMS_REFUSALS.boundElsewhere })
  })
})
