// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, useEmulatorBackend } from '@/testing/emulatorBackend'
import { createPagedList, endRules } from '@/composables/usePagedList'
import { setStorageSync } from '@/kit/storage'
import { flush, kit } from '@/kit/testing'
import { setToken } from '@/utils/token'
import { departure, messagePages, sendReceipt } from './listCalls'
import { canSetOut, needsReceipt, orderCardLines, receiptForm, type MessageRow, type OrderNotice } from './listRows'

/**
 * The hook hands back a function, so tests write `emulator()` at the moment they need the backend
 * and look into its order book and request log directly.
 */
const emulator = useEmulatorBackend()

/**
 * Has to run before a list or a post. `messagePages` reads the stored shop token and the current
 * user at each load, so whoever signed in last is the one whose rows are asked for.
 */
async function signInAs(userName: string, password: string) {
  const signedIn = await signIn(emulator(), userName, password)
  setToken(signedIn.token)
  setStorageSync('token', signedIn.shopToken)
  setStorageSync('userInfo', { userId: signedIn.userId, userName })
  return signedIn
}

/**
 * Builds a new list on each call, so a second call reads the rows from the backend again instead
 * of reusing earlier ones. `reset()` is not awaited; the end of the load is seen by polling
 * `loading`. The demo user's six notices fit in the one page of 10.
 */
async function notices(): Promise<MessageRow[]> {
  const list = createPagedList<MessageRow>({ fetch: messagePages(() => 'notice'), pageSize: 10, end: endRules.none })
  list.reset()
  await expect.poll(() => list.loading.value).toBe(false)
  return list.rows.value
}

/**
 * Rows without an order hold "" in `orderdatil`, which the type guard leaves out. The closing `!`
 * only quiets the compiler: an order number that is not in the rows still gives undefined.
 */
const orderOf = (rows: MessageRow[], orderNo: string): OrderNotice =>
  rows.map((row) => row.orderdatil).find((order): order is OrderNotice => order !== '' && order.orderNo === orderNo)!

/**
 * Joins icon and title, so one comparison proves both the text and whether it counted as a
 * success.
 */
const toastTexts = () => kit().ui.toasts.map((t) => `${t.icon}:${t.title}`)

describe('the staff on the message list, against the emulator', () => {
  it('"确认出发": code 1 shows its message with the success icon and the booking reloads without the button', async () => {
    await signInAs('demo', 'demo123')
    const booking = orderOf(await notices(), '202406120001')
    expect(canSetOut(booking)).toBe(true)
    expect(await departure(String(booking.orderId))).toBe(true)
    expect(toastTexts()).toContain('success:已确认出发')
    expect(kit().ui.loading).toBeNull()
    // The status goes from 10 to 20 in the order book. `canSetOut` asks for exactly 10, which is
    // why the reloaded row below loses its button.
    expect(emulator().state.orderBook.find(1)!.deliveryStatus).toBe(20)
    expect(canSetOut(orderOf(await notices(), '202406120001'))).toBe(false)
  })

  it('a refusal (code 0) shows its message without the success icon and counts as not done', async () => {
    await signInAs('demo', 'demo123')
    // The first departure succeeds and only prepares the second, which is refused because the
    // order has already set out. Its success toast is cleared, so the exact list below holds the
    // refusal alone.
    await departure('1')
    kit().ui.toasts.length = 0
    expect(await departure('1')).toBe(false)
    await flush()
    // Exactly one toast: the refusal's text must not appear twice, once from the shop client and
    // once from `staffPost`.
    expect(toastTexts()).toEqual(['error:该订单已确认出发'])
    expect(kit().ui.loading).toBeNull()
  })

  it('someone not on the merchant\'s staff is refused', async () => {
    await signInAs('lisi', 'lisi123')
    // A refusal resolves to false and does not reject, so callers need no catch. The order book
    // still holding 10 proves that nothing was written.
    expect(await departure('1')).toBe(false)
    expect(emulator().state.orderBook.find(1)!.deliveryStatus).toBe(10)
  })

  it('the unique-number field across registrations, and a receipt that shows on the next load', async () => {
    await signInAs('demo', 'demo123')
    const rows = await notices()
    // Order 2 already has its number, so the field opens filled and locked. Order 3 has none and
    // opens empty and editable.
    const withNumber = receiptForm(orderOf(rows, '202406120002'))
    expect(withNumber).toEqual({ form: { orderId: '2', sn: 'GH0612008', hz: '' }, snReadOnly: true })
    const without = receiptForm(orderOf(rows, '202406120003'))
    expect(without).toEqual({ form: { orderId: '3', sn: '', hz: '' }, snReadOnly: false })
    expect(needsReceipt(orderOf(rows, '202406120004'))).toBe(false)

    // Order 3 had no number, so the one typed here is accepted and stored with the receipt. Both
    // lines then show on the card when a new list is loaded.
    expect(await sendReceipt({ ...without.form, sn: 'GH0612020', hz: 'B12号' })).toBe(true)
    const after = orderOf(await notices(), '202406120003')
    expect(needsReceipt(after)).toBe(false)
    expect(orderCardLines(after).filter((line) => line.kind === 'sn' || line.kind === 'receipt').map((line) => line.label + line.value)).toEqual(['唯一号：GH0612020', '回执内容：B12号'])
  })

  it('a receipt with another number than the order\'s is refused and changes nothing', async () => {
    await signInAs('demo', 'demo123')
    expect(await sendReceipt({ orderId: '2', sn: 'GH1', hz: 'A1' })).toBe(false)
    // Both fields are checked, because a refused post must neither replace the number GH0612008
    // nor leave its receipt text behind.
    expect(emulator().state.orderBook.progressOf(2)).toMatchObject({ supplierSn: 'GH0612008', huizhi: '' })
  })

  it('reaching the end past the last page keeps asking further pages and adds no rows', async () => {
    await signInAs('demo', 'demo123')
    const list = createPagedList<MessageRow>({ fetch: messagePages(() => 'notice'), pageSize: 4, end: endRules.none })
    const asked = () =>
      emulator().state.requestLog.filter((entry) => entry.url.includes('/notification/applist?')).map((entry) => new URL(entry.url, 'http://x').searchParams.get('pageNum'))
    list.reset()
    // One `reset()` and three `more()` calls make four requests. With 6 rows and a page size of 4,
    // page 1 brings 4 rows, page 2 brings 2, and pages 3 and 4 bring none. Each wait lets the
    // running load finish before the next page is asked for.
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => list.loading.value).toBe(false)
      list.more()
    }
    await expect.poll(() => list.loading.value).toBe(false)
    expect(list.rows.value).toHaveLength(6)
    expect(asked()).toEqual(['1', '2', '3', '4'])
    expect(kit().ui.loading).toBeNull()
  })
})
