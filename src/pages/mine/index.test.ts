/*
 * Checks the mine tab in two layers: first the pure functions of mineData, then the mounted page
 * against a fake network, scanner and dialogs. The page tests store a signed-in user, open the
 * tab, answer the shop request by hand and read the outcome from the rendered rows, the page stack
 * or the storage. Replies have to be given explicitly, so a test decides what the page knows at
 * each moment. Storage and store are shared state, which the deletion and sign-out tests compare
 * key by key.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageFunctions } from '@/bootstrap'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { navigateBack, navigateTo, topPage } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { store } from '@/store'
import mine from './index.vue'
import { nextShopStatus, scrollHeight, shopTarget, START_STATUS, type ShopStatus } from './mineData'

const Target = defineComponent({ render: () => h('div', 'target') })
/**
 * Stub routes that navigation can land on; the text view serves just as the page that covers the
 * tab in showAgain.
 */
const targets = ['/pages/index', '/shop/apply/index', '/shop/apply/applay', '/shop/user/my_shop/my_shop', '/shop/user/my_cytixing/edit', '/pagesC/mine/avatar/index', '/pages/common/textview/index', '/shop/store/clerkorder']
const demo = { userId: 1, userName: 'demo', nickName: '张小明', phonenumber: '13800000001', avatar: '/profile/a.png' }
const KEYS = ['App-Token', 'token', 'userId', 'userInfo'] as const

/**
 * The four keys go into storage before the page opens, so it starts out with a signed-in user.
 */
async function open() {
  for (const [key, value] of [['App-Token', 'tok'], ['token', 'shop-tok'], ['userId', 1], ['userInfo', demo]] as const) setStorageSync(key, value)
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/mine/index': mine, ...Object.fromEntries(targets.map((t) => [t, Target])) } })
  await openPage('/pages/mine/index')
  return wrapper
}

/**
 * Looked up at the moment of answering, because showing the tab again makes a newer request the
 * one to answer.
 */
const shopIndex = () => kit().network.last('/api/front/user/index/index')
async function answerShop(body: object) {
  shopIndex().respond(body)
  await flush()
}
/**
 * Shop replies signal success with code 1, while the "/system" replies further down use 200.
 */
const ok = (data: object) => ({ code: 1, msg: 'success', data })
/**
 * Covers the tab and comes back, so the same page instance is shown again with the shop status it
 * already had. The caller then answers the next shop request.
 */
async function showAgain() {
  await navigateTo('/pages/common/textview/index')
  await flush()
  await navigateBack()
  await flush()
}

describe('mine tab: pure rules', () => {
  // The values sit on both sides of the band edges: 623 stays 623, while 622 gets 180 more and
  // becomes 802. The lowest edge is exclusive, so 437 gives 557 but 436 already falls into the
  // last band and gives 696.
  it.each([
    [692, 792], [691, 691], [623, 623], [622, 802], [524, 704], [523, 643], [437, 557], [436, 696],
  ])('window height %i gives a scroll height of %i', (h, expected) => {
    expect(scrollHeight(h)).toBe(expected)
  })

  it('the shop row over successive replies: label and target follow what the replies said', () => {
    // The first reply records a rejection. The next three must leave it alone: one has no
    // applyStatus, one has code 0 although it names a merchant, one has no data. In the last,
    // userType 2 wins over both the new applyStatus 0 and the recorded 2.
    const steps: Array<[object, string, string]> = [
      [{ code: 1, data: { user: { userType: 1 }, applyStatus: 2 } }, '店铺申请失败', '/shop/apply/applay?mobile=13800000001'],
      [{ code: 1, data: { user: { userType: 1 } } }, '店铺申请失败', '/shop/apply/applay?mobile=13800000001'],
      [{ code: 0, data: { user: { userType: 2 } } }, '店铺申请失败', '/shop/apply/applay?mobile=13800000001'],
      [{ code: 1, data: null }, '店铺申请失败', '/shop/apply/applay?mobile=13800000001'],
      [{ code: 1, data: { user: { userType: 2 }, applyStatus: 0 } }, '我的店铺', '/shop/user/my_shop/my_shop'],
    ]
    let status: ShopStatus = START_STATUS
    for (const [reply, label, target] of steps) {
      // Each reply is applied to the previous result, so the order of the steps matters.
      status = nextShopStatus(status, reply as never)
      expect([status.myshoptext, shopTarget(status, '13800000001')]).toEqual([label, target])
    }
    // An applyStatus of 0 is a real value, not a missing one: it replaces the initial 100 and
    // leads to the same form as a rejection.
    expect(shopTarget(nextShopStatus(START_STATUS, { code: 1, data: { user: { userType: 0 }, applyStatus: 0 } }), '138')).toBe('/shop/apply/applay?mobile=138')
    // The number is encoded, otherwise "&x=1" would turn into a parameter of its own.
    expect(shopTarget(START_STATUS, '138 &x=1')).toBe('/shop/apply/index?mobile=138%20%26x%3D1')
  })
})

describe('mine tab page', () => {
  it('shows the avatar at the image server, the nickname, and the scan icon only while the user serves a merchant', async () => {
    const wrapper = await open()
    expect(wrapper.find('.mine__avatar-picture').attributes('src')).toMatch(/\/kevapp-api\/profile\/a\.png$/)
    // The server prefix belongs to the displayed address alone; the stored user keeps the bare
    // path.
    expect(getStorageSync<typeof demo>('userInfo')).toMatchObject({ avatar: '/profile/a.png' })
    expect(wrapper.find('.mine__name').text()).toBe('张小明')
    expect(kit().ui.loading?.title).toBe('加载中')
    await answerShop(ok({ user: { userType: 1 }, applyStatus: null, supplierUser: { userId: 1, shopSupplierId: 1 } }))
    expect(kit().ui.loading).toBeNull()
    expect(wrapper.find('.mine__icon--scan').exists()).toBe(true)
    await showAgain()
    // An accepted reply replaces the whole merchant binding, so the earlier userId is gone, and a
    // shopSupplierId by itself doesn't show the icon.
    await answerShop(ok({ user: { userType: 1 }, supplierUser: { shopSupplierId: 1 } }))
    expect(wrapper.find('.mine__icon--scan').exists()).toBe(false)
  })

  it('a rejected application, then a reply that makes the user a merchant: the row opens the user\'s shop', async () => {
    const wrapper = await open()
    await answerShop(ok({ user: { userType: 1 }, applyStatus: 2 }))
    expect(wrapper.find('.mine__shop').text()).toContain('店铺申请失败')
    await showAgain()
    // The reply still carries the rejection, so this passes only if the merchant check comes
    // before the application status.
    await answerShop(ok({ user: { userType: 2 }, applyStatus: 2 }))
    expect(wrapper.find('.mine__shop').text()).toContain('我的店铺')
    await wrapper.find('.mine__shop').trigger('click')
    await flush()
    expect(topPage()?.ctx.path).toBe('/shop/user/my_shop/my_shop')
  })

  // The scanned text contains "&" and "=" on purpose: it must reach the next page whole as one
  // orderNo, not split into two parameters.
  it.each([
    { case: 'a code', scan: (s: { answer(t: string): void }) => s.answer('NO1&orderNo=2'), opened: '/shop/store/clerkorder', orderNo: 'NO1&orderNo=2', toast: null },
    { case: 'a cancel', scan: (s: { cancel(): void }) => s.cancel(), opened: '/pages/mine/index', toast: null },
    { case: 'a failure', scan: (s: { fail(): void }) => s.fail(), opened: '/pages/mine/index', toast: '扫码失败，请重试' },
  ])('the scan icon: $case', async ({ scan, opened, orderNo, toast }) => {
    const wrapper = await open()
    await answerShop(ok({ user: { userType: 1 }, supplierUser: { userId: 1 } }))
    await wrapper.find('.mine__icon--scan').trigger('click')
    await flush()
    expect(kit().scanner.last().options).toEqual({ onlyFromCamera: true })
    scan(kit().scanner.last() as never)
    await flush()
    if (opened === '/shop/store/clerkorder') {
      expect(topPage()?.ctx.path).toBe(opened)
      expect(topPage()?.ctx.options).toEqual({ orderNo })
    } else expect(topPage()?.ctx.path).toBe(opened)
    // A cancelled scan stays silent; the toast is reserved for a failure.
    expect(kit().ui.toastTexts().includes('扫码失败，请重试')).toBe(toast !== null)
  })

  // Without data the form opens with no id, as for a new reminder. The numeric id 7 arrives as the
  // string "7", since it travels in the address.
  it.each([
    { reply: { code: 200, data: { id: 7 } }, options: { id: '7' } },
    { reply: { code: 200 }, options: {} },
  ])('the reminder row opens the form for $reply', async ({ reply, options }) => {
    const wrapper = await open()
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('提醒设置'))!.trigger('click')
    kit().network.last('/system/txsetting/gettxingidinfoone/1').respond(reply)
    await flush()
    expect(topPage()?.ctx.path).toBe('/shop/user/my_cytixing/edit')
    expect(topPage()?.ctx.options).toEqual(options)
  })

  it('a refused deletion keeps every key; an accepted one clears them even though the sign-out call fails, and asks nothing more', async () => {
    setStorageSync('username', 'demo')
    const wrapper = await open()
    await wrapper.find('.mine__delete').trigger('click')
    kit().ui.openModal().confirm()
    await flush()
    kit().network.last('/system/user/removeuser/1/10001').respond({ code: 500, msg: '注销失败' })
    await flush()
    // A missing key reads as an empty string, so a non-empty value means the key is still stored.
    expect(KEYS.map((k) => getStorageSync(k) !== '')).toEqual([true, true, true, true])
    expect(kit().ui.toastTexts()).toContain('注销失败')

    await wrapper.find('.mine__delete').trigger('click')
    kit().ui.openModal().confirm()
    await flush()
    kit().network.last('/system/user/removeuser/1/10001').respond({ code: 200, msg: '注销成功' })
    await flush()
    // The account is already removed at this point, so a 401 from the sign-out call must not stop
    // the local clean-up.
    kit().network.last('/logout').respond({ code: 401, msg: '认证失败' })
    await flush()
    expect(KEYS.map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
    expect(getStorageSync('username')).toBe('')
    expect([store.getters.token, store.getters.roles, store.getters.permissions]).toEqual(['', [], []])
    // No dialog may be left waiting for an answer, which a 401 handler asking the user to sign in
    // again would cause.
    expect(kit().ui.modals.filter((m) => !m.settled)).toHaveLength(0)
    expect(topPage()?.ctx.path).toBe('/pages/index')
  })

  // Unlike a deletion, which also empties "username", signing out leaves it in place for the next
  // sign-in.
  it('"退出登录" clears the four keys whatever the sign-out call answers, and keeps the remembered account', async () => {
    setStorageSync('username', 'demo')
    const wrapper = await open()
    await wrapper.find('.mine__logout').trigger('click')
    expect(kit().ui.openModal().options.content).toBe('确定退出登录吗？')
    kit().ui.openModal().confirm()
    await flush()
    kit().network.last('/logout').fail()
    await flush()
    expect(KEYS.map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
    expect(getStorageSync('username')).toBe('demo')
    expect(topPage()?.ctx.path).toBe('/pages/index')
  })
})
