/*
 * Runs a conversation between a resident and a merchant, each in a browser context of their own
 * and both connected to one emulator. The tests depend on their order: the first opens the
 * resident's chat and sends a text, the second reads it on the merchant's side and answers, and
 * the later ones go on in the resident's open chat with pictures, a video and a voice message.
 * Results are read from the page, from the emulator's stored files and from its log of socket
 * frames. Page errors of both contexts are gathered throughout and checked at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { collectErrors, PHONE_CONTEXT, startApp, waitForApp, type AppUnderTest } from './harness.ts'
import { shot, signInDemo, submitSignIn } from './flows.ts'
import { MERCHANT_ACCOUNT } from '../emulator/demo.ts'
import { chatVideo } from '../emulator/shop/chat-media.ts'
import { CHAT_VIDEO_COLOURS } from '../emulator/shop/chat-video-frames.ts'
import { encodePng } from '../emulator/pictures/png.ts'
import { createRaster, type Rgb } from '../emulator/pictures/raster.ts'

const CHAT = '[data-page="/shop/plus/chat/chat"]:visible'
/** the pharmacy's blood-pressure meter */
const PHARMACY_PRODUCT = 1003
/**
 * If this were put into the page as HTML, the broken image would run its handler and set the title
 * to 1; the first test looks for exactly these traces.
 */
const MARKUP = '<img src=x onerror="document.title=1">你好 & <b>药房</b>'

const picture = (colour: Rgb) => encodePng(createRaster(120, 90, colour))
const bubbles = (page: Page) => page.locator(`${CHAT} .chat__row`)

describe('a resident asks the pharmacy, the merchant answers', () => {
  let app: AppUnderTest
  let resident: Page
  let merchantContext: BrowserContext
  let merchant: Page
  let merchantErrors: string[]

  beforeAll(async () => {
    app = await startApp()
    resident = await signInDemo(app)
    // A context has its own localStorage, so the merchant's sign-in does not replace the
    // resident's.
    merchantContext = await app.browser.newContext(PHONE_CONTEXT)
    // The collector is attached before the page opens, so that errors during the first load are
    // caught as well.
    merchantErrors = collectErrors(merchantContext)
    merchant = await merchantContext.newPage()
    await merchant.goto(`${app.emu.url}/#/pages/login1`)
    await waitForApp(merchant)
    await merchant.waitForFunction(() => !!localStorage.getItem('registerId'))
    await submitSignIn(merchant, MERCHANT_ACCOUNT.userName, MERCHANT_ACCOUNT.password)
    // Reaching the index page is not enough; the stored userInfo shows that the sign-in was
    // completed.
    await merchant.waitForFunction(() => location.hash.startsWith('#/pages/index') && !!localStorage.getItem('userInfo'))
  })

  afterAll(async () => {
    // Closing may fail, or the context may not exist when the setup broke off. Neither may keep
    // the app from being closed.
    await merchantContext?.close().catch(() => undefined)
    await app?.close()
  })

  it('"客服" of a pharmacy product opens the chat under the shop\'s name with the seeded history; a markup-like text shows as typed, on the right', async () => {
    await resident.evaluate((id) => (location.hash = `#/shop/product/detail/detail?productId=${id}`), PHARMACY_PRODUCT)
    await resident.locator('[data-page="/shop/product/detail/detail"]:visible .detail__bar-link', { hasText: '客服' }).click()
    const chat = resident.locator(CHAT)
    await chat.locator('.chat__row').first().waitFor()
    expect(await chat.locator('.kit-navbar__title').textContent()).toBe(MERCHANT_ACCOUNT.supplierName)
    // both stored video forms show a cover, the seeded voice its seconds
    expect(await chat.locator('.chat__video').count()).toBe(2)
    expect(await chat.locator('.chat__voice').textContent()).toContain('7″')
    await shot(resident, 'chat-1-resident-history')

    await chat.locator('.chat-submit textarea').fill(MARKUP)
    await chat.locator('.chat-submit__send').click()
    const mine = chat.locator('.chat__line--own .chat__text', { hasText: 'onerror' })
    await mine.waitFor()
    // textContent gives the text without interpreting it, so it equals the typed string only if
    // the tags were shown as characters.
    expect(await mine.textContent()).toBe(MARKUP)
    expect(await chat.locator('.chat__row img[src="x"]').count()).toBe(0)
    expect(await resident.title()).not.toBe('1')
    // The field is emptied by sending, so a second tap has nothing to send again.
    expect(await chat.locator('.chat-submit textarea').inputValue()).toBe('')
    await shot(resident, 'chat-2-resident-sent')
  })

  it('the merchant account opens it from the message centre: the text on the left; the next one arrives untouched, and the answer reaches the resident', async () => {
    await merchant.evaluate(() => (location.hash = '#/pagesD/messages/index'))
    await merchant.locator('[data-page="/pagesD/messages/index"]:visible .msgcentre__chat', { hasText: '张小明' }).click()
    const chat = merchant.locator(CHAT)
    const theirs = chat.locator('.chat__line--other .chat__text', { hasText: 'onerror' })
    await theirs.waitFor()
    expect(await theirs.textContent()).toBe(MARKUP)

    // Counted before the resident writes, so that the reload can be measured against it.
    const rowsBefore = await bubbles(merchant).count()
    const residentChat = resident.locator(CHAT)
    await residentChat.locator('.chat-submit textarea').fill('还有一个问题：语音版多少钱？')
    await residentChat.locator('.chat-submit__send').click()
    // the relayed notice reloads the merchant's open chat, with no tap there
    await chat.locator('.chat__line--other .chat__text', { hasText: '语音版多少钱' }).waitFor()
    // One more row and no other change in number: the reload must replace the rows, not append the
    // history a second time.
    expect(await bubbles(merchant).count()).toBe(rowsBefore + 1)
    await shot(merchant, 'chat-3-merchant-received')

    await chat.locator('.chat-submit textarea').fill('语音版249元，今天下单明天到。')
    await chat.locator('.chat-submit__send').click()
    await chat.locator('.chat__line--own .chat__text', { hasText: '249元' }).waitFor()
    // The resident's page isn't touched either; the answer has to come in by itself.
    await residentChat.locator('.chat__line--other .chat__text', { hasText: '249元' }).waitFor()
    await shot(resident, 'chat-4-resident-answered')
    const relayed = app.emu.state.sockets.frames.filter((frame) => frame.key === 'app_sendmsg')
    // The frames stand in the order of sending: the markup text and the question went to the
    // merchant, the answer to the resident. The ids are turned into strings because relayedTo
    // holds strings.
    expect(relayed.map((frame) => frame.relayedTo)).toEqual([String(MERCHANT_ACCOUNT.userId), String(MERCHANT_ACCOUNT.userId), String(app.emu.state.accounts.findUserByName('demo')!.userId)])
  })

  it('two pictures from the file chooser make two rows that open the viewer', async () => {
    const chat = resident.locator(CHAT)
    const own = `${CHAT} .chat__line--own .chat__picture`
    // The history may already hold own pictures, so the test counts from here and expects two
    // more.
    const before = await resident.locator(own).count()
    await chat.locator('.chat-submit__more-button').click()
    const chooser = resident.waitForEvent('filechooser')
    await chat.locator('.chat-submit__entry', { hasText: '相册图片' }).click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: picture([40, 140, 220]) },
      { name: 'b.png', mimeType: 'image/png', buffer: picture([230, 120, 30]) },
    ])
    // document.querySelectorAll knows only standard CSS, so the Playwright-only :visible of CHAT
    // can't be used inside the page.
    await resident.waitForFunction((count) => document.querySelectorAll('[data-page="/shop/plus/chat/chat"] .chat__line--own .chat__picture').length === count, before + 2)
    // A picture whose file failed to load has a naturalWidth of 0, so this proves that the
    // uploaded files can be fetched and decoded.
    await resident.waitForFunction(() => [...document.querySelectorAll('.chat__picture')].every((img) => (img as HTMLImageElement).naturalWidth > 0))
    // the indicator goes once the uploads have ended
    await resident.locator('.van-toast', { hasText: '正在上传' }).waitFor({ state: 'hidden', timeout: 5000 })
    await shot(resident, 'chat-5-pictures')
    await chat.locator('.chat__line--own .chat__picture').last().click()
    await resident.locator('.van-image-preview').waitFor()
    await shot(resident, 'chat-6-viewer')
    await resident.waitForTimeout(500)
    // A real touch at a point closes the viewer; the pause before it lets the viewer finish
    // opening.
    await resident.touchscreen.tap(187, 330)
    await resident.locator('.van-image-preview').waitFor({ state: 'hidden' })
  })

  it('a video file makes a cover row that plays in the popup', async () => {
    const chat = resident.locator(CHAT)
    const before = await chat.locator('.chat__video').count()
    // the "+" panel stays open after the pictures
    if (!(await chat.locator('.chat-submit__more').isVisible())) await chat.locator('.chat-submit__more-button').click()
    // As with the pictures, the wait for the chooser must be running before the entry is tapped.
    const chooser = resident.waitForEvent('filechooser')
    await chat.locator('.chat-submit__entry', { hasText: '视频文件' }).click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: chatVideo() })
    await resident.waitForFunction((count) => document.querySelectorAll('[data-page="/shop/plus/chat/chat"] .chat__video').length === count, before + 1)
    const row = chat.locator('.chat__line--own .chat__video').last()
    // The duration is shown in seconds with two decimals, so the clip of four seconds reads 4.00.
    expect(await row.locator('.chat__duration').textContent()).toBe('4.00')
    // the uploaded cover is the frame of second 2, blue behind its number
    const cover = await row.locator('.chat__cover').getAttribute('src')
    expect(cover).toMatch(/\/kevapp-api\/profile\/shop\/.+-cover\.jpg$/)
    // Stored files are keyed by the path without the API prefix:
    // /kevapp-api/profile/shop/x-cover.jpg is looked up as /profile/shop/x-cover.jpg.
    expect(app.emu.state.files.get(new URL(cover!).pathname.replace('/kevapp-api', ''))?.contentType).toBe('image/jpeg')
    const [width, height, r, g, b] = await resident.evaluate(async (src) => {
      const img = new Image()
      // Must be set before src. Without it, an image from another origin would taint the canvas
      // and getImageData would throw.
      img.crossOrigin = 'anonymous'
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      // One pixel gives four numbers, so the array holds width, height, red, green, blue and
      // alpha; the caller leaves the alpha out.
      return [img.naturalWidth, img.naturalHeight, ...context.getImageData(20, 20, 1, 1).data]
    }, cover!)
    expect([width, height]).toEqual([428, 240])
    const [er, eg, eb] = CHAT_VIDEO_COLOURS[2]!
    // Video and JPEG compression both shift colours a little, so the largest difference over the
    // three channels may be up to 29 instead of 0.
    expect(Math.max(Math.abs(r! - er), Math.abs(g! - eg), Math.abs(b! - eb))).toBeLessThan(30)
    await shot(resident, 'chat-7-video-row')
    await row.click()
    await resident.waitForFunction(() => {
      const video = document.querySelector('#myVideo') as HTMLVideoElement | null
      // Time past 0.2 s together with a decoded frame means the video really runs and has not
      // merely been opened.
      return !!video && video.currentTime > 0.2 && video.readyState >= 2
    })
    // Playing may have put the video in full screen, where the popup behind it could not be
    // tapped; if it hasn't, this does nothing.
    await resident.evaluate(() => document.fullscreenElement && document.exitFullscreen())
    await shot(resident, 'chat-8-video-playing')
    // a tap on the popup closes it and stops the player
    await resident.locator('.chat__popup').click({ position: { x: 4, y: 4 } })
    await resident.locator('.chat__popup').waitFor({ state: 'hidden' })
    // The player stays in the document when the popup hides, so it could go on sounding unseen
    // unless it is paused.
    await resident.waitForFunction(() => (document.querySelector('#myVideo') as HTMLVideoElement).paused)
  })

  it('a seeded voice row plays in the page\'s audio player', async () => {
    const chat = resident.locator(CHAT)
    await chat.locator('.chat__voice').click()
    await chat.locator('.chat__voice--playing').waitFor()
    await resident.waitForFunction(() => {
      const audio = document.getElementById('kit-audio') as HTMLAudioElement | null
      // The clock must have moved beyond 0.2 s on the right file; the playing mark on the row
      // alone would not show that sound is running.
      return !!audio && audio.src.endsWith('/voice-7s.wav') && !audio.paused && audio.currentTime > 0.2
    })
  })

  it('no page errors in either context', () => {
    // Stands last so that it covers everything the tests above did.
    expect(app.consoleErrors).toEqual([])
    expect(merchantErrors).toEqual([])
  })
})
