/*
 * Drives the chat page and the conversation list in the mounted test app and answers their
 * requests by hand. `open` signs a user in, lays a home page under the chat and lets the first
 * load go out; a case then picks the recorded requests by path and answers them, out of order
 * where that is the point. The checks follow who a message is written as, which conversation id it
 * carries, which reply reaches the screen and what is passed on as an app event.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageFunctions } from '@/bootstrap'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateTo, topPage } from '@/kit/router'
import { $emit, $on } from '@/utils/appEvents'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import chatPage from './chat.vue'
import chatlistPage from './chatlist.vue'

vi.spyOn(console, 'log').mockImplementation(() => {})

const Target = defineComponent({ render: () => h('div', 'target') })
const CUSTOMER = 1
const SERVICE = 3

/**
 * Stores everything the pages treat as a signed-in user: both tokens, the id and the user record.
 * The case without a user stores the tokens alone.
 */
function signIn(userId = CUSTOMER): void {
  setStorageSync('App-Token', 'c-tok')
  setStorageSync('token', 's-tok')
  setStorageSync('userId', userId)
  setStorageSync('userInfo', { userId, userName: 'u', nickName: 'u' } as never)
}

/**
 * Null skips the sign-in, so that a case can prepare the storage itself.
 */
async function open(query: string, userId: number | null = CUSTOMER) {
  if (userId !== null) signIn(userId)
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/plus/chat/chat': chatPage, '/shop/plus/chat/chatlist': chatlistPage, '/pages/login1': Target, '/pages/index': Target } })
  // The home page goes first so that the chat is second on the stack; the cases that go back or
  // get replaced need a page beneath it.
  await openPage('/pages/index')
  await navigateTo(`/shop/plus/chat/chat?${query}`)
  await flush()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Matches the end of the address, which keeps `plus/chat/chat/index` and `plus/chat/chatcon/index`
 * apart. The record is filtered anew at each call, so requests sent since the last one are
 * included.
 */
const calls = (path: string) => kit().network.requests.filter((r) => r.url.endsWith(`/api/front/${path}`))
const historyCalls = () => calls('plus/chat/chatcon/index')
/**
 * The body is plain text for type 0, a picture's address for 1, and JSON text for voice (2) and
 * video (3).
 */
const message = (fuid: number, createTime: string, textType: number, body: unknown, cid = 7) => ({ cid, fuid, createTime, textType, message: body })
/**
 * The default is worked out at the call, so it is the newest history request at that moment. A
 * case about late replies passes the request itself.
 */
async function answerHistory(records: object[], call = historyCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, total: records.length } })
  await flush()
}
/** Each bubble's side and text. */
const texts = (wrapper: Wrapper) => wrapper.findAll('.chat__line').map((line) => [line.classes('chat__line--own') ? 'right' : 'left', line.find('.chat__text').text()])

const PRODUCT_QUERY = `kfuid=${SERVICE}&shop_supplier_id=3&shopName=${encodeURIComponent('康乐药房')}`

describe('the chat page', () => {
  it('opened from a product: the shop\'s name as title, the history asked without cid, rows oldest first, a markup-like text as text on its side', async () => {
    const wrapper = await open(PRODUCT_QUERY)
    expect(topPage()!.ctx.title.value).toBe('康乐药房')
    expect(historyCalls()[0]!.data).toEqual({ shopSupplierId: '3', uid: String(CUSTOMER), appId: '10001' })
    // The backend's order is newest first; the page turns it round, so the 10:00 row comes before
    // the 10:01 row below.
    await answerHistory([message(SERVICE, '2026-12-30 10:01:00', 0, '<img src=x onerror=alert(1)>'), message(CUSTOMER, '2026-12-30 10:00:00', 0, '在吗')])
    expect(texts(wrapper)).toEqual([['right', '在吗'], ['left', '<img src=x onerror=alert(1)>']])
    // An image with this source would exist only if the message had been inserted as markup.
    expect(wrapper.find('.chat__row img[src="x"]').exists()).toBe(false)
    expect(wrapper.findAll('.chat__row').map((row) => row.attributes('id'))).toEqual(['msg0', 'msg1'])
  })

  it.each([
    ['no kfuid', 'shop_supplier_id=3'],
    ['kfuid 0', 'kfuid=0&shop_supplier_id=3'],
    ['no merchant', `kfuid=${SERVICE}&shop_supplier_id=`],
  ])('%s: "客服不存在", the title stays, and back after one second', async (_case, query) => {
    // The clock is replaced before the page opens, so that the page's timer runs on it. The
    // `finally` gives the real clock back even when an expectation fails, or later cases would
    // wait on a stopped one.
    vi.useFakeTimers()
    try {
      await open(query)
      expect(kit().ui.toastTexts()).toEqual(['客服不存在'])
      expect(topPage()!.ctx.title.value).toBe('客服')
      // 999 ms and then 1 ms pin the delay from both sides: the chat is still there just before
      // the second is up and gone right after.
      await vi.advanceTimersByTimeAsync(999)
      expect(getCurrentPages()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      await flush()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('without a stored user: the sign-in goes and the sign-in page takes the chat\'s place', async () => {
    setStorageSync('App-Token', 'c-tok')
    setStorageSync('token', 's-tok')
    await open(PRODUCT_QUERY, null)
    // The sign-in page replaces the chat instead of lying on top of it, so going back leads to the
    // home page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/login1'])
    expect([getStorageSync('App-Token'), getStorageSync('token')]).toEqual(['', ''])
    expect(historyCalls()).toHaveLength(0)
  })

  it('only the latest load shows: a notice\'s reload answered first, the show\'s reply after it is dropped; a notice of another conversation reloads too', async () => {
    const wrapper = await open(PRODUCT_QUERY)
    // The notice has another conversation's id and another sender, yet it must cause a second
    // history request.
    $emit('addChatMessage', { id: 99, fuid: 5, tuid: 1, lastmsg: 'x', textType: 0 })
    expect(historyCalls()).toHaveLength(2)
    // The second request is answered before the first. Were replies shown as they arrive, 'older'
    // would overwrite 'newer'; the page has to remember which load is the latest.
    await answerHistory([message(SERVICE, '2026-12-30 10:05:00', 0, 'newer')], historyCalls()[1])
    await answerHistory([message(SERVICE, '2026-12-30 10:00:00', 0, 'older')], historyCalls()[0])
    expect(texts(wrapper)).toEqual([['left', 'newer']])
  })

  it('a customer\'s first message: no id; the relayed notice carries the new id first; the page reloads; the next send keeps that id', async () => {
    const frames: unknown[] = []
    $on('wssend', (frame) => frames.push(frame))
    const wrapper = await open(PRODUCT_QUERY)
    await answerHistory([])
    await wrapper.find('.chat-submit textarea').setValue('你好')
    await wrapper.find('.chat-submit__send').trigger('click')
    await flush()
    const first = calls('plus/chat/chat/add')[0]!
    expect(first.data).toEqual({ shopSupplierId: '3', fuid: String(CUSTOMER), tuid: String(SERVICE), lastmsg: '你好', textType: 0, appId: '10001' })
    // The stored message comes back as JSON text inside `data`, so the id 12 has to be parsed out
    // before it can be relayed.
    first.respond({ code: 1, msg: 'success', data: '{"id":12}' })
    await flush()
    expect(frames).toEqual([{ app_sendmsg: { id: 12, shopSupplierId: '3', fuid: String(CUSTOMER), tuid: String(SERVICE), lastmsg: '你好', textType: 0, appId: '10001' } }])
    // `toEqual` ignores the order of keys, so the place of `id` needs a check of its own.
    expect(Object.keys((frames[0] as { app_sendmsg: object }).app_sendmsg)[0]).toBe('id')
    expect(historyCalls()).toHaveLength(2)
    // the reload has not answered yet: the second send still goes to conversation 12
    await wrapper.find('.chat-submit textarea').setValue('还在吗')
    await wrapper.find('.chat-submit__send').trigger('click')
    await flush()
    // With the history still unanswered, 12 can only come from the reply to the first send.
    // Without it the second message would go out with no conversation id, like the first.
    expect(calls('plus/chat/chat/add')[1]!.data).toMatchObject({ id: 12, lastmsg: '还在吗' })
  })

  it('a refused store shows the backend\'s message and relays nothing', async () => {
    const frames: unknown[] = []
    $on('wssend', (frame) => frames.push(frame))
    const wrapper = await open(PRODUCT_QUERY)
    await answerHistory([])
    await wrapper.find('.chat-submit textarea').setValue('x')
    await wrapper.find('.chat-submit__send').trigger('click')
    await flush()
    calls('plus/chat/chat/add')[0]!.respond({ code: 0, msg: '发送者与登录用户不符', data: null })
    await flush()
    // The relay depends on the store's success: code 0 must leave the event unsent, or the other
    // side would hear of a message that was not kept.
    expect(frames).toEqual([])
    expect(kit().ui.toastTexts()).toContain('发送者与登录用户不符')
  })

  // Both rows open the same address, with `kfuid` 1 and `tuid` 3. The signed-in user becomes the
  // sender and the other of the two the receiver, so user 3 writes from 3 to 1.
  it.each([
    ['the customer from the message centre', CUSTOMER, { fuid: String(CUSTOMER), tuid: String(SERVICE) }],
    ['the service user from its list', SERVICE, { fuid: String(SERVICE), tuid: String(CUSTOMER) }],
  ])('on a listed conversation %s writes as itself to the other party', async (_case, userId, parties) => {
    const wrapper = await open(`kfuid=${CUSTOMER}&tuid=${SERVICE}&shop_supplier_id=3&shopName=x&cid=7`, userId)
    expect(historyCalls()[0]!.data).toMatchObject({ cid: '7', uid: String(userId) })
    await answerHistory([message(CUSTOMER, '2026-12-30 10:00:00', 0, 'hi')])
    await wrapper.find('.chat-submit textarea').setValue('ok')
    await wrapper.find('.chat-submit__send').trigger('click')
    await flush()
    expect(calls('plus/chat/chat/add')[0]!.data).toMatchObject({ id: '7', ...parties })
  })

  it('media: a picture opens the viewer at its last position; voice rows play in the one audio player; a broken video body is "[视频]"', async () => {
    const wrapper = await open(PRODUCT_QUERY)
    // Given newest first and shown reversed, the pictures stand as a, b, a. The tap is on the
    // first of them, but the viewer opens at 2, the last place where that address occurs.
    await answerHistory([
      message(SERVICE, '2026-12-30 10:05:00', 1, 'https://img.test/a.png'),
      message(SERVICE, '2026-12-30 10:04:00', 2, '{"voice":"https://img.test/2.wav","time":2}'),
      message(SERVICE, '2026-12-30 10:03:00', 3, '{"filepath":'),
      message(SERVICE, '2026-12-30 10:02:00', 1, 'https://img.test/b.png'),
      message(CUSTOMER, '2026-12-30 10:01:00', 2, '{"voice":"https://img.test/1.wav","time":1}'),
      message(SERVICE, '2026-12-30 10:00:00', 1, 'https://img.test/a.png'),
    ])
    await wrapper.findAll('.chat__picture')[0]!.trigger('click')
    expect(kit().ui.previews).toEqual([{ urls: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/a.png'], current: 2, longPressActions: ['发送给朋友', '保存图片', '收藏'] }])
    expect(wrapper.findAll('.chat__voice').map((voice) => voice.attributes('style'))).toEqual(['width: 60px;', 'width: 8px;'])
    await wrapper.findAll('.chat__voice')[0]!.trigger('click')
    await wrapper.findAll('.chat__voice')[1]!.trigger('click')
    // Both voices were started, but only the second is still playing: a new one takes over the
    // single player.
    expect([kit().audio.played, kit().audio.playing]).toEqual([['https://img.test/1.wav', 'https://img.test/2.wav'], 'https://img.test/2.wav'])
    // The video's JSON is cut off and cannot be parsed; the row falls back to a placeholder and
    // the other rows still show.
    expect(wrapper.find('[data-kind="placeholder"]').text()).toBe('[视频]')
  })

  it('a pull-down stops at once', async () => {
    await open(PRODUCT_QUERY)
    // Set by hand to imitate a pull in progress. The page must clear it without loading again,
    // hence the single history request below.
    topPage()!.ctx.refreshing.value = true
    topPage()!.ctx.fire('pullDownRefresh')
    expect(topPage()!.ctx.refreshing.value).toBe(false)
    expect(historyCalls()).toHaveLength(1)
  })
})

describe('the conversation list', () => {
  async function openList(query: string) {
    signIn(SERVICE)
    // The chat is replaced by a blank page here, since only the options it is opened with matter.
    const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/plus/chat/chatlist': chatlistPage, '/shop/plus/chat/chat': Target } })
    await openPage(`/shop/plus/chat/chatlist?${query}`)
    return wrapper
  }
  const listCalls = () => calls('plus/chat/chat/index')

  it('asks the merchant\'s conversations of its service user; a row opens the chat by its encoded address', async () => {
    const wrapper = await openList(`supplierUser=${encodeURIComponent(JSON.stringify({ userId: SERVICE, shopSupplierId: 3 }))}`)
    // The ids come out of the parsed JSON as numbers, unlike the chat page's ids, which come from
    // its query as text.
    expect(listCalls()[0]!.data).toEqual({ shopSupplierId: 3, tuid: SERVICE, appId: '10001' })
    listCalls()[0]!.respond({ code: 1, msg: '', data: { records: [{ id: 7, fuid: CUSTOMER, tuid: SERVICE, shopSupplierId: 3, suppliertitle: 'A&B #1', userName: '张小明', lasttime: '10:00', lastmsg: '<b>hi</b>', textType: 0 }], total: 1 } })
    await flush()
    expect(wrapper.find('.chatlist__line').text()).toBe('<b>hi</b>')
    expect(wrapper.find('.chatlist__avatar').attributes('src')).toMatch(/defaultavatar\.png$/)
    await wrapper.find('.chatlist__row').trigger('click')
    await flush()
    // The shop name contains "&" and "#", which would cut the address short if it were not
    // encoded. The row's `fuid` arrives as `kfuid` and its `id` as `cid`.
    expect(topPage()!.ctx.options).toEqual({ kfuid: '1', tuid: '3', shop_supplier_id: '3', shopName: 'A&B #1', cid: '7' })
  })

  it('without supplierUser it asks with no merchant and service user 0', async () => {
    await openList('')
    // A missing merchant does not stop the request: it goes out with the empty text and 0.
    expect(listCalls()[0]!.data).toEqual({ shopSupplierId: '', tuid: 0, appId: '10001' })
  })
})
