/*
 * Checks the message centre: its request for chat conversations, the rows it builds from the reply
 * and the pages its rows and entries open. The tests hold on to single requests and choose when
 * and in which order to answer them, which is how late replies and the end of a pull-down are
 * checked. The target pages are minimal, and the chat page records the options it was opened with
 * so that a test can compare them with the conversation.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageFunctions } from '@/bootstrap'
import { usePage } from '@/kit/page'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { navigateBack, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import centre from './index.vue'
import { preview } from './chats'

// the chat page of a later issue, standing in to show the keys it receives
const received: Record<string, string>[] = []
/**
 * Copies the options during setup, once for each opening. `received` is shared by the whole file
 * and not emptied, so a test should read its last entry.
 */
const ChatStandIn = defineComponent({
  setup() {
    received.push({ ...usePage().options })
    return () => h('div', 'chat')
  },
})
const Target = defineComponent({ render: () => h('div', 'list') })

/**
 * Two tokens are stored under different keys; the chat request must carry the one under `token`.
 * The user id is stored as a number but sent as text.
 */
async function open() {
  setStorageSync('App-Token', 'tok')
  setStorageSync('token', 'shop-tok')
  setStorageSync('userId', 1)
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pagesD/messages/index': centre, '/shop/plus/chat/chat': ChatStandIn, '/pagesD/messages/list': Target } })
  await openPage('/pagesD/messages/index')
  return wrapper
}

const chatCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/plus/chat/chat/index'))
/**
 * The shop name holds a space, `&`, `?` and `=`, which would split or cut an address if they were
 * not encoded. The `avatar` is there to show that rows ignore it and use the default picture.
 */
const session = (id: number, changes: object = {}) => ({ id, fuid: 201, tuid: 1, shopSupplierId: 1, suppliertitle: '仁爱 医院&体检?x=1', userName: `客服${id}`, lasttime: '2024-06-12 10:00:00', lastmsg: 'hi', textType: 0, avatar: '/theirs.png', ...changes })
/**
 * The default call is looked up at the moment of answering, so it is the newest request. Pass an
 * older one to play a late reply.
 */
async function answer(records: object[], call = chatCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, total: records.length } })
  await flush()
}

describe('message centre', () => {
  // The empty text needs its own case: `Number('')` is 0, so without a separate check it would
  // preview as a text message.
  it.each([
    [0, '你好', '你好'], [1, '/a.png', '[图片]'], [2, '/a.mp3', '[语音]'], [3, '/a.mp4', '[视频]'], [4, 'x', null], ['', 'x', null],
  ] as const)('textType %j previews as %j', (textType, lastmsg, shown) => {
    expect(preview({ textType, lastmsg })).toBe(shown)
  })

  it('asks the conversations with the stored uid in a JSON body; each row shows the default picture', async () => {
    const wrapper = await open()
    expect(chatCalls()[0]!.data).toEqual({ uid: '1', appId: '10001' })
    expect(chatCalls()[0]!.header.token).toBe('shop-tok')
    await answer([session(1), session(2, { textType: 2 })])
    expect(wrapper.findAll('.msgcentre__chat img').map((img) => img.attributes('src'))).toEqual([expect.stringMatching(/\/html\/images\/defaultavatar\.png$/), expect.stringMatching(/defaultavatar\.png$/)])
    expect(wrapper.findAll('.msgcentre__preview').map((p) => p.text())).toEqual(['hi', '[语音]'])
  })

  it('an empty reply hides the conversations; the two entries still open their lists', async () => {
    const wrapper = await open()
    await answer([])
    expect(wrapper.find('.msgcentre__chats').exists()).toBe(false)
    await wrapper.find('[data-entry="alarm"]').trigger('click')
    await flush()
    expect([topPage()?.ctx.path, topPage()?.ctx.options]).toEqual(['/pagesD/messages/list', { type: '0' }])
  })

  it('a quick re-show: the earlier reply is dropped, rows never show twice', async () => {
    const wrapper = await open()
    const first = chatCalls()[0]!
    await wrapper.find('[data-entry="notice"]').trigger('click')
    await flush()
    await navigateBack()
    await flush()
    await answer([session(1), session(2)])
    // The first request is answered last, with a single row. The count must stay 2: 1 would mean
    // the old reply replaced the rows, 3 that it was added to them.
    await answer([session(9)], first)
    expect(wrapper.findAll('.msgcentre__chat')).toHaveLength(2)
  })

  it('a conversation opens the chat page with its keys, each arriving as the original text', async () => {
    const wrapper = await open()
    await answer([session(5)])
    await wrapper.find('.msgcentre__chat').trigger('click')
    await flush()
    expect(received.at(-1)).toEqual({ kfuid: '201', tuid: '1', shop_supplier_id: '1', shopName: '仁爱 医院&体检?x=1', cid: '5' })
  })

  it('a pull-down reloads and stops when the reply comes', async () => {
    await open()
    await answer([session(1)])
    // The flag is set by hand because firing the event directly skips the gesture that would raise
    // it.
    topPage()!.ctx.refreshing.value = true
    topPage()!.ctx.fire('pullDownRefresh')
    expect(chatCalls()).toHaveLength(2)
    // The request is out but unanswered, so the refresh must still be showing; it ends with the
    // reply, not with the sending.
    expect(topPage()!.ctx.refreshing.value).toBe(true)
    await answer([session(1)])
    expect(topPage()!.ctx.refreshing.value).toBe(false)
  })
})
