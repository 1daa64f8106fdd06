// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, MERCHANT_ACCOUNT, SECOND_ACCOUNT, SHOP_APP_ID } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'
import { openTestClient, wsUrl, type TestClient } from '../ws-test-client'
import { byteRange } from '../community/files'
import { CHAT_REFUSALS } from './chat'
import { CHAT_FILES } from './chat-store'
import { CHAT_UPLOAD_REFUSALS, CHAT_VIDEO_LIMIT } from './chat-uploads'

const emulator = useTestEmulator()
/**
 * Assigned in beforeEach, so all three are still undefined while the describe bodies and the
 * it.each tables are evaluated; a table row that needs one must reach it through a function.
 */
let demo: SignedIn
let shopkeeper: SignedIn
let lisi: SignedIn
const PHARMACY = MERCHANT_ACCOUNT.shopSupplierId
/** the seeded conversation of the demo resident with the pharmacy */
const PHARMACY_CHAT = 3

beforeEach(async () => {
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
  shopkeeper = await signIn(emulator, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)
  lisi = await signIn(emulator, SECOND_ACCOUNT.userName, SECOND_ACCOUNT.password)
})

/**
 * In these tests `code` is 1 for success, 0 for a refusal explained by `msg`, and -1 together with
 * `errCode` -1 for an expired token.
 */
interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
  errCode?: number
}
interface Message {
  cid: number
  fuid: number
  createTime: string
  textType: number
  message: string
}
/**
 * `userName` depends on who asks: sessionRow gives the customer's name when the viewer is `tuid`
 * and the service name otherwise, so one conversation reads differently from its two sides.
 */
interface Row {
  id: number
  fuid: number
  tuid: number
  shopSupplierId: number
  userName: string
  lastmsg: string
  textType: number
}

/**
 * `appId` comes after the spread and so wins over one in `body`. Only the reply's body is handed
 * on, so a test tells a refusal by `code`, not by the HTTP status.
 */
const postBody = <T = Record<string, unknown>>(path: string, as: SignedIn, body: Record<string, unknown>) =>
  callJson<Reply<T>>(emulator, `/shopapi/api/front/${path}`, { json: { ...body, appId: SHOP_APP_ID }, headers: { token: as.shopToken } }).then((r) => r.body)
const history = (as: SignedIn, body: Record<string, unknown>) => postBody<{ records: Message[] }>('plus/chat/chatcon/index', as, body)
const sessions = (as: SignedIn, body: Record<string, unknown>) => postBody<{ records: Row[]; total: number }>('plus/chat/chat/index', as, body)
/**
 * `data` is typed as a string because a successful send answers JSON text inside the JSON reply;
 * the id takes a second JSON.parse.
 */
const send = (as: SignedIn, notice: Record<string, unknown>) => postBody<string | null>('plus/chat/chat/add', as, notice)

describe('chat histories and lists', () => {
  it('the pharmacy conversation holds every kind, newest first, with addresses of this image server; each file is served', async () => {
    const { code, data } = await history(demo, { shopSupplierId: PHARMACY, uid: demo.userId, cid: PHARMACY_CHAT })
    expect(code).toBe(1)
    const kinds = data.records.map((m) => m.textType)
    expect(new Set(kinds)).toEqual(new Set([0, 1, 2, 3]))
    // The copy matters because sort works in place and would otherwise reorder the very array it
    // is compared with. The sort is stable, so messages with the same `createTime` would keep the
    // reply's order.
    expect([...data.records].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(data.records)
    const [voice] = data.records.filter((m) => m.textType === 2)
    // The seed stores ORIGIN_MARK in place of an origin, so this also proves that the reply put
    // the emulator's own address inside the JSON text of the body.
    expect(JSON.parse(voice!.message)).toEqual({ voice: `${emulator.url}/kevapp-api${CHAT_FILES.voice}`, time: 7 })
    const videos = data.records.filter((m) => m.textType === 3).map((m) => m.message)
    // one stored as JSON text, one quoted with its quotes as "&quot;"
    expect(videos.some((text) => text.startsWith('{"filepath"'))).toBe(true)
    // For this form the seed turns each quote of the JSON into "&quot;" and then puts one plain
    // quote at either end. JSON.parse on it therefore yields a string that still has to be
    // unescaped, not the video object.
    expect(videos.some((text) => text.startsWith('"{&quot;filepath&quot;'))).toBe(true)
    expect(data.records.every((m) => m.fuid === demo.userId || m.fuid === MERCHANT_ACCOUNT.userId)).toBe(true)
    // Goes over CHAT_FILES rather than the messages, so it also covers the files this conversation
    // does not send as pictures: the report of conversation 2 and the video's cover.
    for (const path of Object.values(CHAT_FILES)) expect((await fetch(`${emulator.url}/kevapp-api${path}`)).status).toBe(200)
    // by the merchant alone, without a conversation id, the same history
    expect((await history(demo, { shopSupplierId: PHARMACY, uid: demo.userId })).data.records).toEqual(data.records)
  })

  // `as` and `body` are functions because the rows are built when the tests are collected, before
  // beforeEach has signed anyone in. The first two rows differ only in `uid`: naming somebody else
  // is one refusal, naming oneself but asking for a conversation of others is another.
  it.each([
    { case: 'another uid', as: () => lisi, body: () => ({ shopSupplierId: PHARMACY, uid: demo.userId, cid: PHARMACY_CHAT }), msg: CHAT_REFUSALS.otherUser },
    { case: 'a conversation of others', as: () => lisi, body: () => ({ shopSupplierId: PHARMACY, uid: lisi.userId, cid: PHARMACY_CHAT }), msg: CHAT_REFUSALS.notParty },
    { case: 'an unknown conversation', as: () => demo, body: () => ({ shopSupplierId: PHARMACY, uid: demo.userId, cid: 99 }), msg: CHAT_REFUSALS.noSession },
  ])('a history is refused for $case', async ({ as, body, msg }) => {
    expect(await history(as(), body())).toMatchObject({ code: 0, msg })
  })

  it('lists: the resident sees the shops by name, the merchant account its customers, both by {uid}; the service list by {shopSupplierId, tuid} is the service user\'s alone', async () => {
    const mine = (await sessions(demo, { uid: demo.userId })).data
    expect(mine.total).toBe(4)
    expect(mine.records.every((row) => row.fuid === demo.userId)).toBe(true)
    // `textType` is 2 because the seed overwrites the conversation's last message with each line
    // it adds, and the pharmacy's final line is the voice message of 38 minutes ago.
    expect(mine.records.find((row) => row.id === PHARMACY_CHAT)).toMatchObject({ tuid: MERCHANT_ACCOUNT.userId, userName: MERCHANT_ACCOUNT.supplierName, textType: 2 })
    const served = (await sessions(shopkeeper, { uid: shopkeeper.userId })).data.records
    expect(served.map((row) => [row.id, row.userName])).toEqual([[PHARMACY_CHAT, '张小明']])
    expect((await sessions(shopkeeper, { shopSupplierId: PHARMACY, tuid: shopkeeper.userId })).data.records.map((row) => row.id)).toEqual([PHARMACY_CHAT])
    // The service list is bound to the signed-in user: `tuid` must be their own. The next call
    // shows that an empty shop and a `tuid` of 0 do not get round this.
    expect(await sessions(demo, { shopSupplierId: PHARMACY, tuid: shopkeeper.userId })).toMatchObject({ code: 0, msg: CHAT_REFUSALS.otherUser })
    expect(await sessions(demo, { shopSupplierId: '', tuid: 0 })).toMatchObject({ code: 0, msg: CHAT_REFUSALS.otherUser })
  })
})

describe('plus/chat/chat/add', () => {
  it('a first message opens a conversation and answers its id as JSON text; a second without id joins it; the service user answers in it', async () => {
    // Every seeded conversation belongs to the demo resident, so this customer has none with the
    // pharmacy yet and the send, which carries no `id`, has to open one.
    const first = await send(lisi, { shopSupplierId: PHARMACY, fuid: lisi.userId, tuid: MERCHANT_ACCOUNT.userId, lastmsg: '在吗', textType: 0 })
    expect(first.code).toBe(1)
    const { id } = JSON.parse(first.data!) as { id: number }
    const again = await send(lisi, { shopSupplierId: PHARMACY, fuid: lisi.userId, tuid: MERCHANT_ACCOUNT.userId, lastmsg: '还在吗', textType: 0 })
    expect(JSON.parse(again.data!)).toEqual({ id })
    // In a notice `fuid` is the sender and `tuid` the receiver, so the service user's answer swaps
    // them. The stored conversation keeps the customer as `fuid` whoever writes.
    const answer = await send(shopkeeper, { id, shopSupplierId: PHARMACY, fuid: shopkeeper.userId, tuid: lisi.userId, lastmsg: '在的', textType: 0 })
    expect(answer.code).toBe(1)
    const records = (await history(lisi, { shopSupplierId: PHARMACY, uid: lisi.userId, cid: id })).data.records
    // The three sends follow each other at once and may share a `createTime`; ChatStore.history
    // then puts the higher id first, and ids grow by one with each added message.
    expect(records.map((m) => [m.fuid, m.message])).toEqual([[shopkeeper.userId, '在的'], [lisi.userId, '还在吗'], [lisi.userId, '在吗']])
    // The new conversation comes first because adding a message moves its `lasttime` to now, while
    // the seeded one with the pharmacy last changed 38 minutes before the seed was made.
    expect((await sessions(shopkeeper, { shopSupplierId: PHARMACY, tuid: shopkeeper.userId })).data.records[0]).toMatchObject({ id, lastmsg: '在的', userName: '李四' })
  })

  // Only the row about a conversation of others sets `as`; the rest are sent by the demo resident
  // through the fallback below. Its `tuid` 9001 follows the seed's rule for a shop without a
  // service user, 9000 + shopSupplierId, here shop 1.
  it.each([
    { case: 'a sender who is not the signed-in user', notice: () => ({ id: PHARMACY_CHAT, shopSupplierId: PHARMACY, fuid: MERCHANT_ACCOUNT.userId, tuid: demo.userId, lastmsg: 'x', textType: 0 }), msg: CHAT_REFUSALS.otherSender },
    { case: 'a receiver outside the conversation', notice: () => ({ id: PHARMACY_CHAT, shopSupplierId: PHARMACY, fuid: demo.userId, tuid: lisi.userId, lastmsg: 'x', textType: 0 }), msg: CHAT_REFUSALS.otherReceiver },
    { case: 'a conversation of others', notice: () => ({ id: 1, shopSupplierId: 1, fuid: lisi.userId, tuid: 9001, lastmsg: 'x', textType: 0 }), as: () => lisi, msg: CHAT_REFUSALS.notParty },
    { case: 'a new conversation with someone who is not the shop\'s service user', notice: () => ({ shopSupplierId: PHARMACY, fuid: demo.userId, tuid: lisi.userId, lastmsg: 'x', textType: 0 }), msg: CHAT_REFUSALS.otherReceiver },
    { case: 'an empty message', notice: () => ({ id: PHARMACY_CHAT, shopSupplierId: PHARMACY, fuid: demo.userId, tuid: MERCHANT_ACCOUNT.userId, lastmsg: ' ', textType: 0 }), msg: CHAT_REFUSALS.emptyMessage },
    { case: 'an unknown kind', notice: () => ({ id: PHARMACY_CHAT, shopSupplierId: PHARMACY, fuid: demo.userId, tuid: MERCHANT_ACCOUNT.userId, lastmsg: 'x', textType: 7 }), msg: CHAT_REFUSALS.badType },
  ])('refuses $case and stores nothing', async ({ notice, as, msg }) => {
    const before = emulator.state.chats.messages.length
    expect(await send(as?.() ?? demo, notice())).toMatchObject({ code: 0, msg })
    expect(emulator.state.chats.messages.length).toBe(before)
  })
})

describe('the socket relay of chat notices', () => {
  // The path names the user and the query carries the token, encoded so that characters such as
  // "+" or "&" reach the server unchanged.
  const socketOf = (who: SignedIn) => openTestClient(wsUrl(emulator.url, `/api/socket/app_user_id_${who.userId}?token=${encodeURIComponent(who.shopToken)}`))
  // Passes when the wait ends in a rejection; a frame that does arrive makes `next` resolve and so
  // fails the test.
  const noFrame = async (client: TestClient) => expect(client.next(300)).rejects.toThrow(/no frame/)

  it('a notice of a party goes to every open socket of the other party, as the JSON text of the notice, and to no one else', async () => {
    // All four sockets must be open before the notice is sent, since it is relayed to sockets that
    // are open at that moment. The merchant has two, to show that each of them gets it.
    const [resident, merchantPhone, merchantTablet, stranger] = await Promise.all([socketOf(demo), socketOf(shopkeeper), socketOf(shopkeeper), socketOf(lisi)])
    // `shopSupplierId` and `tuid` are strings on purpose: relayTarget converts ids with Number
    // before comparing. The markup in `lastmsg` has to arrive unchanged.
    const notice = { id: PHARMACY_CHAT, shopSupplierId: String(PHARMACY), fuid: demo.userId, tuid: String(MERCHANT_ACCOUNT.userId), lastmsg: '<img src=x onerror=alert(1)>', textType: 0, appId: SHOP_APP_ID }
    resident.socket.send(JSON.stringify({ app_sendmsg: notice }))
    // `msg` is itself JSON text, compared as a string, so even the order of the notice's fields
    // must survive the relay.
    for (const client of [merchantPhone, merchantTablet]) expect(JSON.parse(await client.next())).toEqual({ key: 'app_sendmsg', msg: JSON.stringify(notice) })
    await noFrame(resident)
    await noFrame(stranger)
    expect(emulator.state.sockets.frames.at(-1)).toMatchObject({ key: 'app_sendmsg', relayedTo: String(MERCHANT_ACCOUNT.userId) })
    for (const client of [resident, merchantPhone, merchantTablet, stranger]) client.socket.close()
  })

  // The sender is the second resident in every row. By relayTarget's checks the first row fails
  // because `fuid` is not the sender, the next two because the sender is no party of conversation
  // 3 or 1, and the last because a missing `id` becomes NaN and finds no conversation.
  it.each([
    { case: 'a spoofed sender', notice: (): Record<string, unknown> => ({ id: PHARMACY_CHAT, fuid: MERCHANT_ACCOUNT.userId, tuid: MERCHANT_ACCOUNT.userId }) },
    { case: 'a receiver outside the conversation', notice: () => ({ id: PHARMACY_CHAT, fuid: lisi.userId, tuid: MERCHANT_ACCOUNT.userId }) },
    { case: 'a conversation the sender is not in', notice: () => ({ id: 1, fuid: lisi.userId, tuid: 9001 }) },
    { case: 'no conversation', notice: () => ({ fuid: lisi.userId, tuid: MERCHANT_ACCOUNT.userId }) },
  ])('drops $case and keeps it in the frame log', async ({ notice }) => {
    const [sender, merchant] = await Promise.all([socketOf(lisi), socketOf(shopkeeper)])
    sender.socket.send(JSON.stringify({ app_sendmsg: { ...notice(), lastmsg: 'spoof', textType: 0 } }))
    // Waiting here also gives the server time to log the dropped frame before the log's last entry
    // is read.
    await noFrame(merchant)
    expect(emulator.state.sockets.frames.at(-1)).toMatchObject({ userId: String(lisi.userId), key: 'app_sendmsg', relayedTo: null })
    sender.socket.close()
    merchant.socket.close()
  })
})

describe('file/upload/base64image', () => {
  // Each sample has just the opening bytes of its format followed by filler. That is enough
  // because uploads are judged by their first bytes; none of them would play or display.
  const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(256, 1)])
  const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(256, 2)])
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)])
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
  // `type` is only the label in the data URL and may disagree with the bytes, which the cover
  // tests make use of.
  const coverOf = (data: Buffer, type = 'image/jpeg') => `data:${type};base64,${data.toString('base64')}`

  // The token travels as a form field, not as a header, and no content type is set, so that fetch
  // can add the multipart boundary itself. The file is called clip.mp4 whatever it holds, so the
  // name cannot explain an accepted or refused type.
  async function upload(bytes: Buffer, opts: { token?: string; base64img?: string } = {}) {
    const form = new FormData()
    form.append('token', opts.token ?? demo.shopToken)
    form.append('appId', SHOP_APP_ID)
    form.append('fileType', 'video')
    form.append('base64img', opts.base64img ?? coverOf(JPEG))
    form.append('iFile', new Blob([new Uint8Array(bytes)]), 'clip.mp4')
    const response = await fetch(`${emulator.url}/shopapi/api/front/file/upload/base64image`, { method: 'POST', headers: { appId: SHOP_APP_ID }, body: form })
    return (await response.json()) as Reply<{ filePath: string; videoimgfilePath?: string }>
  }

  it.each([['WebM', WEBM, 'video/webm'], ['MP4', MP4, 'video/mp4']])('keeps a %s with its JPEG cover, both served with their checked types', async (_kind, bytes, type) => {
    const { code, data } = await upload(bytes)
    expect(code).toBe(1)
    const video = await fetch(data.filePath)
    expect(video.headers.get('content-type')).toBe(type)
    expect(Buffer.from(await video.arrayBuffer()).equals(bytes)).toBe(true)
    const cover = await fetch(data.videoimgfilePath!)
    expect(cover.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await cover.arrayBuffer()).equals(JPEG)).toBe(true)
  })

  it('answers without a cover when it is no JPEG, or once the control surface drops covers', async () => {
    // The two covers fail at different steps of jpegOfDataUrl: this one at the "image/jpeg"
    // prefix, the next, labelled as a JPEG by default, only once its decoded bytes are checked.
    expect((await upload(WEBM, { base64img: coverOf(PNG, 'image/png') })).data).not.toHaveProperty('videoimgfilePath')
    expect((await upload(WEBM, { base64img: coverOf(Buffer.from('<svg onload=alert(1)>')) })).data).not.toHaveProperty('videoimgfilePath')
    expect((await callJson(emulator, '/__emulator/shop/upload', { json: { videoCover: false } })).body).toMatchObject({ ok: true, videoCover: false })
    // The same call with its default JPEG cover would be answered with an address before the
    // switch; now the cover is skipped and the video is still kept.
    const reply = await upload(WEBM)
    expect(reply.code).toBe(1)
    expect(reply.data).not.toHaveProperty('videoimgfilePath')
  })

  // The oversized row is 52,428,800 + 260 bytes. The route's body limit lies 4 MB above the video
  // limit, so the request still reaches the handler and gets its own refusal; size is checked
  // before type there.
  it.each([
    ['a picture', PNG, {}, { code: 0, msg: CHAT_UPLOAD_REFUSALS.notVideo }],
    ['a page renamed .mp4', Buffer.from('<html><script>alert(1)</script>'), {}, { code: 0, msg: CHAT_UPLOAD_REFUSALS.notVideo }],
    ['a video over 50 MB', Buffer.concat([WEBM, Buffer.alloc(CHAT_VIDEO_LIMIT)]), {}, { code: 0, msg: CHAT_UPLOAD_REFUSALS.tooLarge }],
    ['an expired token', WEBM, { token: 'nope' }, { code: -1, errCode: -1 }],
  ])('refuses %s and keeps nothing', async (_what, bytes, opts, answer) => {
    const before = emulator.state.files.uploadTotals().count
    expect(await upload(bytes, opts)).toMatchObject(answer)
    expect(emulator.state.files.uploadTotals().count).toBe(before)
  })

  it('the image server answers byte ranges, so that a player can seek', async () => {
    const address = `${emulator.url}/kevapp-api${CHAT_FILES.video}`
    const whole = Buffer.from(await (await fetch(address)).arrayBuffer())
    const part = await fetch(address, { headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`)
    // A range header counts its last byte in, while subarray leaves its end out: 10-19 is ten
    // bytes, hence 10 to 20.
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(10, 20))).toBe(true)
    // A suffix range counts from the end: the last 5 of 100 bytes are 95 to 99. A start of 100 is
    // already past the last byte, and a unit other than bytes gives null instead of an error.
    expect(byteRange('bytes=-5', 100)).toEqual({ start: 95, end: 99 })
    expect(byteRange('bytes=100-', 100)).toBe('unsatisfiable')
    expect(byteRange('items=1-2', 100)).toBeNull()
  })
})
