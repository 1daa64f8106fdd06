/*
 * Checks the data around a chat: reading the page's address, building the notice a send stores and
 * relays, and turning sessions into list rows. The address links both halves: a list row writes
 * it, and `readChatAddress` reads it back to decide the receiver and conversation of a notice. Key
 * order is tested as well as values.
 */
import { describe, expect, it } from 'vitest'
import type { PageOptions } from '@/kit/page'
import { readChatAddress, chatNotice, missingService, storedConversationId, withConversation } from './chatPage'
import { chatListRows, listBody, supplierUserOf } from './chatList'
import { parseQuery } from '@/kit/page'

/**
 * Texts, not numbers, because `chatNotice` compares the user with `kfuid` by `===` and address
 * values are texts.
 */
const CUSTOMER = '1'
const SERVICE = '3'

describe('send bodies', () => {
  // a customer from a product, a customer from the message centre, the service user from its list
  it.each<{ case: string; options: PageOptions; userId: string; known: number | null; notice: object }>([
    {
      case: 'a customer from a product, nothing loaded',
      options: { kfuid: SERVICE, shop_supplier_id: '3', shopName: '康乐药房' }, userId: CUSTOMER, known: null,
      notice: { shopSupplierId: '3', fuid: CUSTOMER, tuid: SERVICE, lastmsg: 'hi', textType: 0 },
    },
    {
      case: 'a customer from a product, a history loaded',
      options: { kfuid: SERVICE, shop_supplier_id: '3' }, userId: CUSTOMER, known: 7,
      notice: { id: 7, shopSupplierId: '3', fuid: CUSTOMER, tuid: SERVICE, lastmsg: 'hi', textType: 0 },
    },
    {
      case: 'a customer from the message centre (kfuid is the customer)',
      options: { kfuid: CUSTOMER, tuid: SERVICE, shop_supplier_id: '3', cid: '7' }, userId: CUSTOMER, known: null,
      notice: { id: '7', shopSupplierId: '3', fuid: CUSTOMER, tuid: SERVICE, lastmsg: 'hi', textType: 0 },
    },
    {
      case: 'the service user from its list or the message centre',
      options: { kfuid: CUSTOMER, tuid: SERVICE, shop_supplier_id: '3', cid: '7' }, userId: SERVICE, known: 9,
      notice: { id: '7', shopSupplierId: '3', fuid: SERVICE, tuid: CUSTOMER, lastmsg: 'hi', textType: 0 },
    },
  ])('$case', ({ options, userId, known, notice }) => {
    // When `kfuid` is the user, the message goes to `tuid`: user '1' with `kfuid` '1' writes to
    // '3'. User '3' on the same address writes to `kfuid` '1'. The address's `cid` '7' wins over
    // the known 9; with neither, the notice has no `id` key.
    const sent = chatNotice(readChatAddress(options), userId, known, 'hi', 0)
    expect(sent).toEqual(notice)
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(notice))
  })

  it('a new conversation\'s id comes first in the relayed notice; a notice with an id keeps it', () => {
    const notice = { shopSupplierId: '3', fuid: '1', tuid: '3', lastmsg: 'x', textType: 0, appId: '10001' }
    // The reply's JSON text gives the number 12, which is put before the notice's own fields.
    const relayed = withConversation(notice, storedConversationId('{"id":12}'))
    expect(relayed).toEqual({ id: 12, ...notice })
    expect(Object.keys(relayed)[0]).toBe('id')
    expect(withConversation({ id: 5, ...notice }, 12).id).toBe(5)
    expect(storedConversationId('not json')).toBeNull()
    // A reply that is already an object is read without parsing, and a text id stays a text.
    expect(storedConversationId({ id: '8' })).toBe('8')
  })

  // An absent or empty value reads as '0', so `kfuid: ''` and `kfuid: '0'` both count as missing.
  // Either the merchant or the receiver missing is enough.
  it.each([
    [{}, true], [{ kfuid: '3' }, true], [{ kfuid: '0', shop_supplier_id: '3' }, true], [{ kfuid: '', shop_supplier_id: '3' }, true], [{ kfuid: '3', shop_supplier_id: '3' }, false],
  ])('address %j: "客服不存在" %s', (options, missing) => {
    expect(missingService(readChatAddress(options))).toBe(missing)
    expect(readChatAddress(options).shopName).toBe('客服')
  })
})

describe('the conversation list', () => {
  // The title holds `&`, `#`, `%` and a space, which would cut or change the query if written
  // unencoded.
  const session = { id: 7, fuid: 1, tuid: 3, shopSupplierId: 3, suppliertitle: '康乐&药房 #1 %', userName: '张三', lasttime: '2026-12-30 10:00:00', lastmsg: '<b>x</b>', textType: 0 }

  it('rows show the name, time and line by kind; the address carries every value encoded and reads back whole', () => {
    // Rows keep the order of the sessions, and a text line keeps its markup characters as they
    // came.
    const rows = chatListRows([session, { ...session, id: 8, textType: 1 }, { ...session, id: 9, textType: 2 }, { ...session, id: 10, textType: 3 }], 'http://img.test/a.png')
    expect(rows.map((row) => row.line)).toEqual(['<b>x</b>', '[图片]', '[语音]', '[视频]'])
    expect(rows[0]).toMatchObject({ avatar: 'http://img.test/a.png', userName: '张三', lasttime: '2026-12-30 10:00:00' })
    const [path, query] = rows[0]!.address.split('?')
    expect(path).toBe('/shop/plus/chat/chat')
    expect(parseQuery(query!)).toEqual({ kfuid: '1', tuid: '3', shop_supplier_id: '3', shopName: '康乐&药房 #1 %', cid: '7' })
    // The session's numbers come back as texts, its `id` travels as `cid` and is read as `chatid`,
    // and `suppliertitle` arrives as `shopName`.
    expect(readChatAddress(parseQuery(query!))).toEqual({ kfuid: '1', tuid: '3', chatid: '7', shopSupplierId: '3', shopName: '康乐&药房 #1 %' })
  })

  // An absent text and an unreadable one give the same fallback, user 0 and an empty merchant,
  // instead of throwing. Numbers from the JSON stay numbers.
  it.each([
    ['{"userId":3,"shopSupplierId":3}', { shopSupplierId: 3, tuid: 3 }],
    [undefined, { shopSupplierId: '', tuid: 0 }],
    ['not json', { shopSupplierId: '', tuid: 0 }],
  ])('supplierUser %j asks for %j', (text, body) => {
    expect(listBody(supplierUserOf(text))).toEqual(body)
  })
})
