/*
 * Drives the app in a browser through its content pages: the agreement and the manual, hospitals,
 * notices and a contact directory. One app and one signed-in page serve the whole suite, so the
 * tests share their history and must run in the written order. Expectations are checked against
 * what the page shows, against the emulator's request log, and against window.__handedOut, which
 * an injected script fills with links that would leave the browser. The last test judges the
 * console errors gathered during all the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness.ts'
import { signInDemo } from './flows.ts'

/**
 * Matches by route alone and does not ask for visibility, so when one route is open twice the
 * locator finds both pages.
 */
const pageOf = (path: string) => `[data-page="${path}"]`

// Records what the app hands to other apps: dialled numbers and app links. This browser
// stands for a phone without map apps: an app link is kept, not followed.
const HAND_OFFS = `
window.__handedOut = [];
document.addEventListener('click', (event) => {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (link && link.href.startsWith('tel:')) { window.__handedOut.push(link.href); event.preventDefault(); }
}, true);
const frameSrc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
  configurable: true,
  get() { return frameSrc.get.call(this); },
  set(value) {
    if (/^https?:|^about:/.test(String(value))) frameSrc.set.call(this, value);
    else window.__handedOut.push(String(value));
  },
});
`
/**
 * The double cast is needed because the Window type has no __handedOut. The array lives as long as
 * the document: a hash change keeps it, while a full load runs the init script again and starts it
 * empty.
 */
const handedOut = (page: Page) => page.evaluate(() => (window as unknown as { __handedOut: string[] }).__handedOut)

/** Waits for the dialog that says `text`, confirms it and waits until it has gone. */
async function closeDialog(page: Page, text: string, timeout?: number): Promise<void> {
  // `:visible` leaves out dialogs that stay in the document after closing, so only the one on
  // screen can match the text.
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  // An undefined timeout leaves Playwright's default in force. A caller passes its own when the
  // dialog comes only after a delay in the app.
  await dialog.waitFor({ timeout })
  // the button takes taps once the dialog has finished coming in
  await page.waitForTimeout(400)
  await dialog.locator('.van-dialog__confirm').click()
  // The hidden state is also met when the element is removed, so either way of closing ends the
  // wait. The next step can then tap the page without the dialog over it.
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Changes only the fragment, so the document stays loaded and the recorded hand-offs survive. It
 * returns once the hash is set, not once the new page is drawn; callers must wait for an element
 * of the target page before they read anything.
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash)
}

describe('community content in the browser', () => {
  let app: AppUnderTest
  let page: Page

  beforeAll(async () => {
    app = await startApp()
    // Init scripts run only in documents loaded after they are registered, so this must come
    // before the sign-in that yields the page.
    await app.context.addInitScript({ content: HAND_OFFS })
    page = await signInDemo(app)
  })

  afterAll(async () => {
    // If startApp fails, app is still undefined here; the optional call keeps this hook from
    // adding a second error to the real one.
    await app?.close()
  })

  it('the mine tab\'s "关于我们" leads to the agreement and to the manual, whose rows open the web viewer and an article', async () => {
    await page.locator(pageOf('/pages/index')).locator('.tabbar').getByText('我的').click()
    await page.locator(pageOf('/pages/mine/index')).locator('.van-cell', { hasText: '关于我们' }).click()
    const about = page.locator(pageOf('/pages/mine/guanyu'))
    await about.locator('.about__row', { hasText: '用户协议' }).click()
    const agreement = page.locator(pageOf('/pagesB/article/danye'))
    // Polls because the title element can be present before its text. The body and the bar title
    // are read once each, after this has passed.
    await expect.poll(() => agreement.locator('.danye__title').textContent()).toBe('用户协议')
    expect(await agreement.locator('.danye__body').textContent()).toContain('欢迎使用本应用')
    expect(await agreement.locator('.kit-navbar__title').textContent()).toBe('用户协议')
    await page.goBack()

    await about.locator('.about__row', { hasText: '使用手册' }).click()
    const manual = page.locator(pageOf('/pagesB/article/list'))
    // allTextContents and count read the page at once without waiting, so a row must be present
    // before the tabs and the single rows are looked at.
    await manual.locator('.articles__row--several').first().waitFor()
    expect(await manual.locator('.articles__tab').allTextContents()).toEqual(['设备绑定', '报警处理', '社区电话'])
    expect(await manual.locator('.articles__row--one').count()).toBeGreaterThan(0)

    await manual.locator('.articles__row', { hasText: '视频教程：绑定烟感&燃气' }).click()
    const viewer = page.locator(pageOf('/pages/common/webview/index'))
    // The heading belongs to another document inside the iframe, so a plain page locator would not
    // find it.
    const outside = viewer.frameLocator('.kit-webview iframe').locator('h1')
    await expect.poll(() => outside.textContent()).toBe('设备绑定视频教程')
    // The address carries a query of its own. Equality shows that its question mark and ampersand
    // came through the route to the viewer whole, with step=1 still part of it.
    expect(await viewer.locator('.kit-webview iframe').getAttribute('src')).toBe(`${app.emu.url}/__emulator/pages/binding-video?from=manual&step=1`)
    await page.goBack()

    await manual.locator('.articles__row', { hasText: '烟感探测器的绑定步骤' }).click()
    const article = page.locator(pageOf('/pagesB/article/detail'))
    await article.locator('.article__body img').first().waitFor()
    // naturalWidth stays 0 for a picture that is loading or has failed. Three true values
    // therefore mean that the article has exactly three pictures and that each one loaded.
    await expect.poll(() => article.locator('.article__body img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
  })

  it('the home button "医护直通车" lists hospitals, loads the second page at the end, and a hospital hands navigation to a map app', async () => {
    await go(page, '/pages/index')
    await page.locator(pageOf('/pages/index')).locator('.home__service', { hasText: '医护直通车' }).click()
    const list = page.locator(pageOf('/pagesD/shangmen/hezuoyiyuan'))
    // nth counts from zero: this is the twentieth card, the end of the first page. The
    // twenty-first, nth(20), is awaited after the scroll to the bottom.
    await list.locator('.hospitals__card').nth(19).waitFor()
    await list.locator('.hospitals__scroll').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await list.locator('.hospitals__card').nth(20).waitFor()
    // The log covers the whole run of this app, so the exact list [1, 2] also fails when a page is
    // asked for twice. A new test that opens this list earlier would change the result.
    const pages = app.emu.state.requestLog.filter((r) => r.url.endsWith('/supplier/index/list')).map((r) => (r.body as { pageIndex: number }).pageIndex)
    expect(pages).toEqual([1, 2])

    await list.locator('.hospitals__card').first().click()
    const hospital = page.locator(pageOf('/pagesD/shangmen/yiyuandetail'))
    await hospital.locator('.hospital__name', { hasText: '幸福里社区卫生服务中心' }).waitFor()
    await hospital.locator('.hospital__action', { hasText: '来院导航' }).click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.locator('.van-action-sheet__header', { hasText: '选择地图应用' }).waitFor()
    await sheet.locator('.van-action-sheet__item', { hasText: '腾讯地图' }).click()
    // The whole array is compared, so this must be the first link handed out since the document
    // loaded. Latitude comes before longitude, and %E5%B9%B8 is the encoded first character of
    // 幸福里.
    await expect.poll(() => handedOut(page)).toEqual([expect.stringMatching(/^qqmap:\/\/map\/geocoder\?coord=31\.\d+,121\.\d+&referer=%E5%B9%B8/)])
    // nothing takes the link in this browser: the page says so once the wait is over
    await closeDialog(page, '本机未安装指定的地图应用', 5000)
  })

  it('a hospital without a place says "未设置地理位置"', async () => {
    await go(page, `/pagesD/shangmen/yiyuandetail?shopSupplierId=12&name=${encodeURIComponent('区妇幼保健院')}`)
    // The test before opened the same route for another hospital, so the selector can match two
    // pages; the later one in the document is wanted.
    const hospital = page.locator(pageOf('/pagesD/shangmen/yiyuandetail')).last()
    await hospital.locator('.hospital__name', { hasText: '区妇幼保健院' }).waitFor()
    await hospital.locator('.hospital__action', { hasText: '来院导航' }).click()
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(0)
    await closeDialog(page, '未设置地理位置')
  })

  it('the notice list opens a notice, and a crafted notice shows its text and pictures while nothing of it runs', async () => {
    // Mixes parts that must survive, a paragraph and a real picture, with three that try to run
    // script. Each of those sets window.__crafted to its own number, so a failure tells which one
    // ran: 1 for the picture's handler, 2 for the svg, 3 for the link.
    const crafted = [
      '<p>安全提示正文</p>',
      `<p><img src="${app.emu.url}/kevapp-api/profile/upload/2024/05/20/bind-1.png"></p>`,
      '<img src=x onerror="window.__crafted=1">',
      '<svg onload="window.__crafted=2"><circle r="4"/></svg>',
      '<a href="javascript:window.__crafted=3">点此</a>',
    ].join('')
    // Sent from the test process, not from the browser, so the page takes no part in creating the
    // notice. The returned id opens it directly later on.
    const res = await fetch(`${app.emu.url}/__emulator/notice`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ noticeTitle: '恶意通知', noticeContent: crafted }) })
    const { noticeId } = (await res.json()) as { noticeId: number }

    await go(page, '/pages/notice/list')
    const list = page.locator(pageOf('/pages/notice/list'))
    await list.locator('.notice-list__row').first().waitFor()
    expect(await list.locator('.notice-list__row').count()).toBe(10)
    await list.locator('.notice-list__row', { hasText: '小区停水通知' }).click()
    const notice = page.locator(pageOf('/pages/notice/detail'))
    await notice.locator('.notice__title', { hasText: '小区停水通知' }).waitFor()
    await page.goBack()

    await go(page, `/pages/notice/detail?noticeId=${noticeId}`)
    await notice.locator('.notice__title', { hasText: '恶意通知' }).waitFor()
    expect(await notice.locator('.notice__body').textContent()).toContain('安全提示正文')
    await expect.poll(() => notice.locator('.notice__body img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The click waits for the link, so its text has to remain on the page even though its address
    // must do nothing.
    await notice.locator('.notice__body a', { hasText: '点此' }).click()
    // There is no event for a script that did not run, so a fixed pause gives a handler the time
    // to show itself.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __crafted?: number }).__crafted)).toBeUndefined()
    // The flag tells what ran; this tells what is left in the markup, where a handler attribute
    // could remain without having fired yet.
    expect(await notice.locator('.notice__body [onerror], .notice__body svg').count()).toBe(0)
  })

  it('the department list starts with the root, a tap lists its contacts, and a contact\'s tap dials its number', async () => {
    await go(page, '/pagesB/article/lxlist')
    const departments = page.locator(pageOf('/pagesB/article/lxlist'))
    await departments.locator('.lxlist__row').first().waitFor()
    expect(await departments.locator('.lxlist__row').first().textContent()).toBe('智慧社区服务中心')
    await departments.locator('.lxlist__row').first().click()
    const contacts = page.locator(pageOf('/pagesB/article/lxdetail'))
    // Waiting for the tenth row means that the contacts have arrived before one of them is looked
    // up by name.
    await contacts.locator('.directory-row').nth(9).waitFor()
    const row = contacts.locator('.directory-row', { hasText: '主任办公室' })
    // The number is read from the row instead of being written here, so the expected link follows
    // the seeded data.
    const number = (await row.locator('.directory-row__number').textContent())!
    await row.click()
    // The map link from the hospital test is still in the array, because only the hash has changed
    // since; hence the filter. One tap must leave exactly one tel: link.
    await expect.poll(async () => (await handedOut(page)).filter((h) => h.startsWith('tel:'))).toEqual([`tel:${number}`])
  })

  it('shows no console errors on the way but the crafted picture that fails to load', () => {
    // The crafted picture's source `x` resolves against the app's own address and gives a 404 for
    // /x. The pattern is tied to that path, so a missing file elsewhere still fails the test.
    expect(app.consoleErrors.filter((line) => !/404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/x:0\)$/.test(line))).toEqual([])
  })
})
