/*
 * Follows a resident through the lists of followed shops, favourite products and own comments,
 * removing one entry from each. Every removal is checked on the page, where the other entries must
 * stay, and in the emulator's state, where the change must have been saved. The tests share one
 * signed-in page: the first two start from the personal page and return to it, so a failure in one
 * can upset the next. The last opens its list by address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'
import { shot, signInDemo } from './flows.ts'

const MINE = '[data-page="/pages/mine/index"]:visible'
const FOLLOWED = '[data-page="/shop/user/my_collect/my_collect"]:visible'
const FAVOURITES = '[data-page="/shop/user/favorite/favorite"]:visible'
const COMMENTS = '[data-page="/shop/user/evaluate/list"]:visible'
const MERCHANT = '[data-page="/shop/shop/shop"]:visible'
/**
 * A followed shop that has nothing on sale, so its row must do without the strip of products.
 */
const NO_PRODUCTS_SHOP = { id: 6, name: '晨光助餐点' }

describe('a resident looks after the shops, products and comments kept', () => {
  let app: AppUnderTest
  let page: Page
  // A function because app does not exist until beforeAll has run.
  const demo = () => app.emu.state.accounts.findUserByName('demo')!.userId
  // Filters the emulator's comments afresh at each call, so counts before and after a deletion can
  // be compared.
  const ownComments = () => app.emu.state.details.comments.filter((comment) => comment.userId === demo())

  beforeAll(async () => {
    app = await startApp()
    page = await signInDemo(app)
    await page.locator('.tabbar__item:visible').nth(3).click()
    await page.locator(MINE).waitFor()
  })

  afterAll(async () => {
    await app?.close()
  })

  it('"我的关注": unfollows a shop, follows it again on its page, and the list shows it followed', async () => {
    await page.locator(MINE).locator('.van-cell', { hasText: '我的关注' }).click()
    // A locator is evaluated at each use, so it also sees rows that change or move later.
    const shops = page.locator(FOLLOWED).locator('.followed-shops__shop')
    await shops.first().waitFor()
    expect(await page.locator(FOLLOWED).locator('.followed-shops__name').allTextContents()).toEqual(['仁爱医院', NO_PRODUCTS_SHOP.name])
    expect(await shops.first().locator('.followed-shops__price').first().textContent()).toBe('¥1280')
    await shot(page, 'collections-1-followed')

    const shop = shops.filter({ hasText: NO_PRODUCTS_SHOP.name })
    expect(await shop.locator('.followed-shops__products').count()).toBe(0)
    await shop.locator('.followed-shops__unfollow').click()
    // Only the button goes; the shop's row stays and is tapped below to reach the shop.
    await shop.locator('.followed-shops__unfollow').waitFor({ state: 'detached' })
    // The other shop must keep its button, so just one follow was ended.
    expect(await shops.first().locator('.followed-shops__unfollow').count()).toBe(1)
    expect(app.emu.state.favourites.follows(demo(), NO_PRODUCTS_SHOP.id)).toBe(false)
    // unfollowing stays on the list
    expect(await page.locator(FOLLOWED).count()).toBe(1)

    await shop.locator('.followed-shops__head').click()
    const merchant = page.locator(MERCHANT)
    await merchant.locator('.merchant__follow', { hasText: '关注' }).click()
    // hasText accepts part of a text, so 关注 matches 已关注 too. It is this wait and the emulator's
    // state below that show the shop is followed again.
    await merchant.locator('.merchant__follow', { hasText: '已关注' }).waitFor()
    expect(app.emu.state.favourites.follows(demo(), NO_PRODUCTS_SHOP.id)).toBe(true)
    await page.goBack()
    await page.locator(FOLLOWED).locator('.followed-shops__shop', { hasText: NO_PRODUCTS_SHOP.name }).locator('.followed-shops__unfollow').waitFor()
    // The order has turned round compared with the first reading: the shop followed last now comes
    // first.
    expect(await page.locator(FOLLOWED).locator('.followed-shops__name').allTextContents()).toEqual([NO_PRODUCTS_SHOP.name, '仁爱医院'])
    await page.goBack()
    await page.locator(MINE).waitFor()
  })

  it('"我的收藏": "取消收藏" drops the product and the list loads again without it', async () => {
    await page.locator(MINE).locator('.mine__grid-item', { hasText: '我的收藏' }).click()
    const rows = page.locator(FAVOURITES).locator('.favorites__row')
    await rows.first().waitFor()
    const before = await page.locator(FAVOURITES).locator('.favorites__name').allTextContents()
    expect(before.length).toBe(app.emu.state.favourites.favouriteProducts(demo()).length)
    await shot(page, 'collections-2-favourites')
    // The emulator lists the oldest favourite first and the page the newest, so the top row on
    // screen is the last entry here.
    const first = app.emu.state.favourites.favouriteProducts(demo()).at(-1)!
    await rows.first().locator('.favorites__cancel').click()
    // The list loads again after the cancel, so the names are read only once the row count has
    // dropped by one.
    await page.waitForFunction((count) => document.querySelectorAll('[data-page="/shop/user/favorite/favorite"] .favorites__row').length === count, before.length - 1)
    expect(await page.locator(FAVOURITES).locator('.favorites__name').allTextContents()).toEqual(before.slice(1))
    expect(app.emu.state.favourites.isFavourite(demo(), first)).toBe(false)
    await page.goBack()
    await page.locator(MINE).waitFor()
  })

  it('"我的评价": a dialog, "删除成功", and only that comment leaves the list and the shop', async () => {
    await page.goto(`${app.emu.url}/#/shop/user/evaluate/list`)
    const rows = page.locator(COMMENTS).locator('.own-comments__row')
    await rows.first().waitFor()
    // The list shows ten rows at first, whatever the total; the total is taken from the emulator
    // below.
    expect(await rows.count()).toBe(10)
    await shot(page, 'collections-3-comments')
    const contents = await page.locator(COMMENTS).locator('.own-comments__content').allTextContents()
    const count = ownComments().length
    await rows.nth(1).locator('.own-comments__delete').click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '您确定删除该评论吗?' })
    await dialog.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    // Nine rows mean that the deleted row went and no further comment moved up to fill its place.
    await page.waitForFunction(() => document.querySelectorAll('[data-page="/shop/user/evaluate/list"] .own-comments__row').length === 9)
    // The second row was deleted, so the first stays and the rest continue from index 2 in their
    // old order.
    expect(await page.locator(COMMENTS).locator('.own-comments__content').allTextContents()).toEqual([contents[0], ...contents.slice(2)])
    // Exactly one comment fewer in the emulator as well, so it was not merely hidden from the
    // list.
    expect(ownComments()).toHaveLength(count - 1)
    expect(app.consoleErrors).toEqual([])
  })
})
