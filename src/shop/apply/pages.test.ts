/*
 * Drives the shop application pages through a mounted app: the upload of licence and ID pictures,
 * the shop form behind it, its submission and the page showing the application's state. A tap
 * leads to a permission request, then a chooser, then an upload that stays open until the test
 * answers it, so the order of replies is in the test's hands. The helpers build on one another:
 * open mounts the app, upload brings one document in, toShopForm brings in three and reaches the
 * form, and fillShop needs that form on screen. Calls are read back from the kit's records in the
 * order they went out.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { $emit, $on, appEvents } from '@/utils/appEvents'
import index from './index.vue'
import applay from './applay.vue'

// the store loads its permission requests on first use: load them before the first tap
beforeAll(async () => {
  await import('@/store/permissionRequests')
})

/**
 * Gives the map and mine routes something to land on; the tests check the route and its options,
 * not what these pages show.
 */
const Blank = (name: string) => defineComponent({ render: () => h('div', { class: 'blank' }, name) })

/**
 * Token and user id go into storage before the app is mounted, and both come back in what is sent:
 * the token in the upload's form data, the 7 as userId in the submission. The mobile in the
 * default address returns there as userName.
 */
async function open(url = '/shop/apply/index?mobile=13712345678') {
  setStorageSync('token', 'shop-token')
  setStorageSync('userId', 7)
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/apply/index': index, '/shop/apply/applay': applay, '/pages/map/index': Blank('map'), '/pages/mine/index': Blank('mine') },
  })
  await openPage(url)
  await flush()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const RECORDS = {
  business: { fileId: 11, regNum: '9131', name: '幸福里公司', person: '王丽华', capital: '100万', address: '幸福路88号', business: '保健按摩', Period: '长期' },
  front: { fileId: 12, idNum: '3101', name: '王丽华', address: '幸福路88号', birth: '1988', natioin: '汉' },
  back: { fileId: 13, authority: '浦东分局', validDate: '2019-2039' },
}
type Kind = keyof typeof RECORDS

const box = (wrapper: Wrapper, kind: Kind) => wrapper.find(`.idcard__doc[data-kind="${kind}"]`)
/**
 * Compares with undefined because a disabled attribute that is present may have an empty string as
 * its value, which a plain truth test would take for enabled.
 */
const confirmDisabled = (wrapper: Wrapper) => wrapper.find('.idcard__confirm').attributes('disabled') !== undefined
const uploads = () => kit().network.uploads

/** Taps a box (or "+") and lets the permission requests run up to the chooser. */
async function tapBox(wrapper: Wrapper, kind: Kind | 'file') {
  // Further pictures have no box of their own, so 'file' taps the "+" instead. Once "+" is gone,
  // the trigger on the missing element throws and the test stops here.
  await (kind === 'file' ? wrapper.find('.idcard__add') : box(wrapper, kind).find('.idcard__box')).trigger('click')
  await flush()
  await flush()
}

/** Picks a picture for the open chooser and waits for its upload to go out. */
async function pick(path: string) {
  kit().picker.last().pick(path)
  await flush()
}

/**
 * One whole round for a document, from tap to recognised fields. The reply goes to the newest
 * upload, so no other upload may start between the pick and the answer. The ids left behind are
 * 11, 12 and 13, which the submission tests look for.
 */
async function upload(wrapper: Wrapper, kind: Kind) {
  await tapBox(wrapper, kind)
  await pick(`blob:local/${kind}`)
  uploads().at(-1)!.respond({ errCode: 200, data: RECORDS[kind] })
  await flush()
}

describe('upload step', () => {
  it('uploads one picture per box to the documents path with its kind, and shows the recognised fields', async () => {
    const wrapper = await open()
    await upload(wrapper, 'business')
    const sent = uploads()[0]!.req
    expect(sent).toMatchObject({ name: 'iFile', filePath: 'blob:local/business', header: { appId: '10001' }, formData: { token: 'shop-token', appId: '10001', filetype: 'business' } })
    expect(sent.url).toMatch(/\/shopapi\/api\/front\/file\/upload\/shopapply\/image$/)
    expect(box(wrapper, 'business').text()).toContain('公司名称: 幸福里公司')
    expect(box(wrapper, 'business').find('.idcard__picture').attributes('src')).toBe('blob:local/business')
    // A further picture goes to a different path than a document and carries 'file' as its
    // filetype.
    await tapBox(wrapper, 'file')
    await pick('blob:local/more')
    expect(uploads()[1]!.req.url).toMatch(/\/shopapply\/files$/)
    expect(uploads()[1]!.req.formData.filetype).toBe('file')
  })

  it.each([
    ['MIUI', ['WRITE_EXTERNAL_STORAGE', 'CAMERA']],
    ['', ['WRITE_EXTERNAL_STORAGE']],
    ['Funtouch OS', ['WRITE_EXTERNAL_STORAGE']],
    ['ColorOS', ['WRITE_EXTERNAL_STORAGE']],
  ])('on system "%s" asks for %o before the chooser', async (romName, asked) => {
    // The system name has to be set before the page opens and the box is tapped, since it decides
    // which permissions are requested.
    kit().system.set({ romName })
    const events: number[] = []
    $on('getRequestPermissionsShow', (value) => events.push(value))
    const wrapper = await open()
    await tapBox(wrapper, 'front')
    // One event with the value 2 is expected even on MIUI, where two permissions are requested: it
    // counts the tap, not the permissions.
    expect(events).toEqual([2])
    expect(kit().permissions.requests).toEqual(asked.map((id) => `android.permission.${id}`))
    expect(kit().picker.picks).toHaveLength(1)
  })

  it('a refused permission opens no chooser and says nothing', async () => {
    // The table above has the camera permission requested on MIUI alone, so without this name the
    // refusal below would not be met.
    kit().system.set({ romName: 'MIUI' })
    kit().permissions.answer('android.permission.CAMERA', 'deniedPresent')
    const wrapper = await open()
    await tapBox(wrapper, 'business')
    expect(kit().picker.picks).toEqual([])
    expect(box(wrapper, 'business').text()).toContain('点击上传')
  })

  // Documents wait for one another, while further pictures and documents run side by side. The
  // last column says whether the second tap is turned away.
  it.each([
    ['business', 'front', true],
    ['business', 'back', true],
    ['front', 'business', true],
    ['back', 'front', true],
    ['business', 'file', false],
    ['file', 'business', false],
  ] as const)('while a %s upload runs, a %s pick waits: %s', async (running, next, waits) => {
    const wrapper = await open()
    await tapBox(wrapper, running)
    await pick('blob:local/first')
    await tapBox(wrapper, next)
    // Comparing with the flag checks both directions: the message must appear when the pick waits
    // and must be absent when it does not.
    expect(kit().ui.toastTexts().includes('请等待其他文件上传完毕，再进行上传')).toBe(waits)
    // The first pick already counts as one, so a second tap that is turned away leaves 1 and one
    // that goes through makes 2.
    expect(kit().picker.picks).toHaveLength(waits ? 1 : 2)
  })

  it('"确认" is disabled exactly while a licence or ID upload runs, not for further pictures', async () => {
    const wrapper = await open()
    expect(confirmDisabled(wrapper)).toBe(false)
    await tapBox(wrapper, 'file')
    await pick('blob:local/more')
    expect(confirmDisabled(wrapper)).toBe(false)
    await tapBox(wrapper, 'business')
    // The button is disabled from the tap on, before a picture is picked or an upload exists. The
    // pick below must leave it that way.
    expect(confirmDisabled(wrapper)).toBe(true)
    expect(box(wrapper, 'business').text()).toContain('营业执照上传中...')
    await pick('blob:local/business')
    expect(confirmDisabled(wrapper)).toBe(true)
    // the further picture ends first and goes into the list; the licence's result still reaches the licence
    uploads()[0]!.respond({ errCode: 200, data: { fileId: 31, filePath: 'http://img/31.png' } })
    await flush()
    expect(wrapper.findAll('.idcard__file img').map((img) => img.attributes('src'))).toEqual(['http://img/31.png'])
    // The licence went out second, so it is upload 1 although its reply comes last. A page that
    // matched replies to the latest tap instead of to their own upload would have put the further
    // picture into the licence box.
    uploads()[1]!.respond({ errCode: 200, data: RECORDS.business })
    await flush()
    expect(confirmDisabled(wrapper)).toBe(false)
    expect(box(wrapper, 'business').text()).toContain('法人代表: 王丽华')
  })

  // The tap alone disables "确认", so a cancel has to undo that; otherwise the button would stay
  // disabled with no upload left to end it.
  it('a cancelled pick clears the mark and the box', async () => {
    const wrapper = await open()
    await tapBox(wrapper, 'back')
    kit().picker.last().cancel()
    await flush()
    expect(confirmDisabled(wrapper)).toBe(false)
    expect(box(wrapper, 'back').text()).toContain('点击上传')
    expect(uploads()).toEqual([])
  })

  // Each row ends the upload in its own way. A reply with another errCode shows the server's own
  // text from data.error; a failed request or an unreadable reply has no such text and falls back
  // to the general message.
  it.each([
    ['another errCode', (u: { respond(t: object | string): void }) => u.respond({ errCode: 500, data: { error: '只能上传图片' } }), '只能上传图片'],
    ['a failed request', (u: { fail(): void }) => u.fail(), '上传失败，请重试'],
    ['a reply that is no JSON', (u: { respond(t: object | string): void }) => u.respond('<html>bad gateway</html>'), '上传失败，请重试'],
  ])('%s empties the box, says why and keeps the earlier recognised fields', async (_case, answer, shown) => {
    // The failures are expected to be logged, so the console is silenced here and the call is
    // checked at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open()
    // The first upload succeeds to give the box its recognised fields. The second one fails, which
    // has to remove the picture yet leave those fields standing.
    await upload(wrapper, 'front')
    await tapBox(wrapper, 'front')
    await pick('blob:local/front-2')
    // The rows declare different parameter shapes, and a value typed never can be passed to each
    // of them.
    answer(uploads().at(-1) as never)
    await flush()
    expect(kit().ui.toastTexts().at(-1)).toBe(shown)
    expect(box(wrapper, 'front').find('.idcard__picture').exists()).toBe(false)
    expect(box(wrapper, 'front').text()).toContain('姓名: 王丽华')
    expect(confirmDisabled(wrapper)).toBe(false)
    expect(errors).toHaveBeenCalled()
  })

  it('counts further pictures in flight against the ten: "+" goes, and comes back when one is removed', async () => {
    const wrapper = await open()
    // Eight complete rounds, each answered before the next, so the list holds 0.png to 7.png in
    // that order and nothing is in flight.
    for (let i = 0; i < 8; i++) {
      await tapBox(wrapper, 'file')
      await pick(`blob:local/${i}`)
      uploads().at(-1)!.respond({ errCode: 200, data: { fileId: 40 + i, filePath: `http://img/${i}.png` } })
      await flush()
    }
    await tapBox(wrapper, 'file')
    await pick('blob:local/8')
    // Eight listed and one in flight make nine, so there is room for one more and "+" is still
    // there.
    expect(wrapper.find('.idcard__add').exists()).toBe(true)
    await tapBox(wrapper, 'file')
    await pick('blob:local/9')
    // eight listed and two in flight
    expect(wrapper.find('.idcard__add').exists()).toBe(false)
    // The two open uploads are answered in the order they were picked, at(-2) being the ninth
    // picture and at(-1) the tenth. The total stays at ten as they move from in flight to listed,
    // so "+" must not come back in between.
    uploads().at(-2)!.respond({ errCode: 200, data: { fileId: 48, filePath: 'http://img/8.png' } })
    uploads().at(-1)!.respond({ errCode: 200, data: { fileId: 49, filePath: 'http://img/9.png' } })
    await flush()
    expect(wrapper.findAll('.idcard__file')).toHaveLength(10)
    expect(wrapper.find('.idcard__add').exists()).toBe(false)
    // Index 3 is the fourth picture, 3.png, because the list follows the order of the replies.
    await wrapper.findAll('.idcard__remove')[3]!.trigger('click')
    await flush()
    expect(wrapper.findAll('.idcard__file img').map((img) => img.attributes('src'))).not.toContain('http://img/3.png')
    expect(wrapper.find('.idcard__add').exists()).toBe(true)
    // Removing a picture changes the page's list without a call to the server. Uploads are
    // recorded separately, so they do not show up among these requests.
    expect(kit().network.requests.filter((r) => r.url.includes('/api/front/'))).toEqual([])
  })
})

const categoryCall = () => kit().network.requests.filter((r) => r.url.endsWith('/supplierapply/index/category'))
const applyCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/supplierapply/index/apply'))

/**
 * Leads a new application from the empty upload step to the shop form. The documents go up one
 * after another because a second one would be turned away while the first runs. The form's
 * categories come from a request sent after "确认", answered here with the ids 3 and 4.
 */
async function toShopForm(wrapper: Wrapper) {
  for (const kind of ['business', 'front', 'back'] as const) await upload(wrapper, kind)
  await wrapper.find('.idcard__confirm').trigger('click')
  await flush()
  categoryCall().at(-1)!.respond({ code: 1, msg: 'success', data: [{ categoryId: 3, name: '养生保健' }, { categoryId: 4, name: '康复器械' }] })
  await flush()
}

/**
 * Picks an option by its visible text. If the text is not among the options, findIndex gives -1,
 * the element is undefined and the trigger throws, so a wrong label fails here and not in a later
 * check.
 */
async function choose(wrapper: Wrapper, field: 'category' | 'shopType', text: string) {
  await wrapper.find(`input[name="${field}"]`).trigger('click')
  await flush()
  const options = wrapper.findAll('.van-picker-column__item')
  const at = options.findIndex((o) => o.text() === text)
  await options[at]!.trigger('click')
  await flush()
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flush()
}

/**
 * Fills the form as a user would, except that the place arrives by event without a visit to the
 * map page. The form must be on screen by then, because its subscription lives no longer than it
 * does. The choices become categoryId 4 and shopType '30', and the place's residence becomes the
 * address.
 */
async function fillShop(wrapper: Wrapper) {
  await wrapper.find('input[name="shopName"]').setValue('幸福里康养')
  await choose(wrapper, 'category', '康复器械')
  await choose(wrapper, 'shopType', '医院')
  $emit('addresssss', { lat: 31.2, lon: 121.5, province: '上海市', city: '上海市', district: '浦东新区', residence: '幸福路88号' })
  await flush()
}

describe('upload step over a loading application', () => {
  it('a further picture that would make an eleventh is not added', async () => {
    const wrapper = await open('/shop/apply/index?mobile=13900000002&supplierApplyId=5')
    // The picture is picked while the stored application is still loading, when the list is empty
    // and the limit is far off. The stored list then brings ten pictures, so the late reply would
    // be number eleven: the limit has to be checked again when the reply arrives.
    await tapBox(wrapper, 'file')
    await pick('blob:local/late')
    const ten = Array.from({ length: 10 }, (_, i) => ({ fileId: 60 + i, filePath: `http://img/s${i}.png` }))
    kit().network.last('/supplierapply/index/applyshow').respond({ code: 1, msg: 'success', data: { status: 2, supplierApplyId: 5, otherfileslist: ten } })
    await flush()
    uploads().at(-1)!.respond({ errCode: 200, data: { fileId: 99, filePath: 'http://img/late.png' } })
    await flush()
    expect(kit().ui.toastTexts().at(-1)).toBe('最多上传10张图片')
    expect(wrapper.findAll('.idcard__file')).toHaveLength(10)
  })
})

describe('application page', () => {
  it('stays on step 1 until all three documents are in, and goes back from step 2 by the first label', async () => {
    const wrapper = await open()
    await wrapper.find('.idcard__confirm').trigger('click')
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['请先上传企业营业执照和法人信息'])
    expect(wrapper.find('.openshop').exists()).toBe(false)
    await toShopForm(wrapper)
    expect(wrapper.find('.openshop').exists()).toBe(true)
    // A tap on the label of the current step must not get in the way of going back by the first
    // one.
    await wrapper.findAll('.apply__step')[1]!.trigger('click')
    await wrapper.findAll('.apply__step')[0]!.trigger('click')
    await flush()
    expect(wrapper.find('.idcard').exists()).toBe(true)
    expect(box(wrapper, 'front').text()).toContain('身份证号: 3101')
  })

  it('keeps one address subscription across map round trips and step changes, and opens the map with the form\'s place', async () => {
    // Both spies are set before the app is mounted, so that the form's first subscription is
    // counted too.
    const on = vi.spyOn(appEvents, 'on')
    const off = vi.spyOn(appEvents, 'off')
    // Subscriptions made minus subscriptions ended, for the address event alone.
    const live = () => on.mock.calls.filter(([name]) => name === 'addresssss').length - off.mock.calls.filter(([name]) => name === 'addresssss').length
    const wrapper = await open()
    await toShopForm(wrapper)
    await fillShop(wrapper)
    for (let trip = 0; trip < 2; trip++) {
      await wrapper.find('input[name="shopAddr"]').trigger('click')
      await flush()
      // The place comes from the event in fillShop. Numbers turn into text on their way through
      // the page address, and residence is sent empty although the form holds an address.
      expect(getCurrentPages().at(-1)?.options).toEqual({ residence: '', lon: '121.5', lat: '31.2', province: '上海市', city: '上海市', district: '浦东新区', t1: '1' })
      await navigateBack()
      await flush()
    }
    await wrapper.findAll('.apply__step')[0]!.trigger('click')
    await flush()
    // Leaving the form must end its subscription. One left over from either map trip would make
    // this 1 or more, and a picked place would then be handled more than once.
    expect(live()).toBe(0)
    // The three documents were kept across the step change, so "确认" leads on without new uploads.
    await wrapper.find('.idcard__confirm').trigger('click')
    await flush()
    expect(live()).toBe(1)
    // a new application comes back to an empty form
    expect((wrapper.find('input[name="shopName"]').element as HTMLInputElement).value).toBe('')
  })

  it('"立即入驻" waits for the agreement, which "同意协议" ticks; the body goes out once per tap, then the mine tab', async () => {
    const wrapper = await open()
    await toShopForm(wrapper)
    await fillShop(wrapper)
    const submit = () => wrapper.find('.openshop__submit')
    expect(submit().text()).toBe('立即入驻')
    expect(submit().attributes('disabled')).toBeDefined()
    await wrapper.find('.openshop__agreement-text').trigger('click')
    await flush()
    expect(document.body.textContent).toContain('商家平台合作协议')
    // The agreement is looked up in the whole document and not through the wrapper. With several
    // matches, the last in document order is taken.
    const agree = [...document.querySelectorAll<HTMLElement>('.agreement__agree')].at(-1)!
    // A native click returns no promise to wait for, hence the flush after it.
    agree.click()
    await flush()
    expect(submit().attributes('disabled')).toBeUndefined()
    // The second tap comes while the first call is still unanswered, and it must not send another.
    await submit().trigger('click')
    await submit().trigger('click')
    await flush()
    expect(applyCalls()).toHaveLength(1)
    // Shows where each part of the body comes from: the phone from the page address, 11, 12 and 13
    // from the recognised documents, 4 and '30' from the pickers, and an empty otherfiles because
    // no further picture was added.
    expect(applyCalls()[0]!.data).toMatchObject({ userName: '13712345678', storeName: '幸福里康养', categoryId: 4, shopType: '30', businessId: 11, idCardId: 12, idbackId: 13, otherfiles: '', userId: 7, lat: 31.2, addr: '幸福路88号' })
    expect(applyCalls()[0]!.data).not.toHaveProperty('supplierApplyId')
    expect(kit().ui.loadings.at(-1)).toMatchObject({ title: '正在提交' })
    applyCalls()[0]!.respond({ code: 1, msg: '提交成功，请等待审核', data: null })
    await flush()
    // The move to the mine tab may come later than a flush reaches, so the check repeats for up to
    // three seconds. The route list has one entry, so the application page is no longer beneath
    // it.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index']), { timeout: 3000 })
  })

  it('a refusal keeps the page and lets the user submit again', async () => {
    const wrapper = await open()
    await toShopForm(wrapper)
    await fillShop(wrapper)
    // Ticks the box directly, the other way to accept besides the button inside the agreement.
    await wrapper.find('.van-checkbox').trigger('click')
    await flush()
    await wrapper.find('.openshop__submit').trigger('click')
    await flush()
    applyCalls()[0]!.respond({ code: 0, msg: '您的申请正在审核中', data: null })
    await flush()
    expect(kit().ui.toastTexts()).toContain('您的申请正在审核中')
    expect((wrapper.find('input[name="shopName"]').element as HTMLInputElement).value).toBe('幸福里康养')
    // The refusal has to lift the block on double taps, or this tap would send nothing and the
    // count would stay at 1.
    await wrapper.find('.openshop__submit').trigger('click')
    await flush()
    expect(applyCalls()).toHaveLength(2)
  })

  // A refused application: status 2 is what gives the button "修改资料", enabled without a tick. The
  // ids 901 to 904 differ from those in RECORDS, so the body shows which document came from
  // storage and which from a new upload.
  const stored = {
    supplierApplyId: 5, status: 2, content: '营业执照已过期', storeName: '李四康养', categoryId: 3, categoryName: '养生保健', shopType: 10, shopTypeName: '供应商', addr: '张江路100号', lat: '31.2', lon: '121.6',
    province: '上海市', city: '上海市', district: '浦东新区', businessId: 901, businessNum: '9131', businessName: '幸福里公司', businessperson: '王丽华', businesscapital: '100万', businessaddress: 'a',
    businessfawei: 'b', businessperiod: 'c', businessurl: 'http://img/l.png', idCardId: 902, idCardNum: '3101', idCardName: '王丽华', idCardaddr: 'd', idCardbirth: 'e', idCardnatioin: '汉',
    idCardurl: 'http://img/f.png', idbackId: 903, authority: 'f', validDate: 'g', idbackurl: 'http://img/b.png', otherfileslist: [{ fileId: 904, filePath: 'http://img/o.png' }],
  }

  it('a resubmission loads the stored application, sends its id and what an upload did not replace, and "修改资料" needs no tick', async () => {
    const wrapper = await open('/shop/apply/index?mobile=13900000002&supplierApplyId=5')
    kit().network.last('/supplierapply/index/applyshow').respond({ code: 1, msg: 'success', data: stored })
    await flush()
    expect(kit().network.last('/supplierapply/index/applyshow').data).toMatchObject({ mobile: '13900000002' })
    expect(box(wrapper, 'business').find('.idcard__picture').attributes('src')).toBe('http://img/l.png')
    // Replaces one document of three. The body must then mix both sources: idCardId 12 from this
    // upload, businessId 901 and idbackId 903 from the stored record.
    await upload(wrapper, 'front')
    await wrapper.find('.idcard__confirm').trigger('click')
    await flush()
    categoryCall().at(-1)!.respond({ code: 1, msg: 'success', data: [{ categoryId: 3, name: '养生保健' }] })
    await flush()
    expect((wrapper.find('input[name="shopName"]').element as HTMLInputElement).value).toBe('李四康养')
    expect((wrapper.find('input[name="category"]').element as HTMLInputElement).value).toBe('养生保健')
    expect(wrapper.find('.openshop__submit').text()).toBe('修改资料')
    await wrapper.find('.openshop__submit').trigger('click')
    await flush()
    const body = applyCalls()[0]!.data as Record<string, unknown>
    expect(Object.keys(body)[0]).toBe('supplierApplyId')
    // The stored shopType 10 is sent as the text '10', while categoryId stays the number 3. The
    // application id is the text '5' as in the page address, not the number in the record.
    expect(body).toMatchObject({ supplierApplyId: '5', businessId: 901, idCardId: 12, idCardNum: '3101', idbackId: 903, otherfiles: '904', categoryId: 3, shopType: '10', addr: '张江路100号' })
  })
})

describe('application state page', () => {
  // The first row's 3 is two document pictures plus one further picture, as its empty idCardurl
  // gives no picture. The other rows have none.
  it.each([
    [{ status: 0, storeName: '李四康养', categoryName: '养生保健', shopTypeName: '供应商', addr: '张江路', businessurl: 'http://img/l.png', idCardurl: '', idbackurl: 'http://img/b.png', otherfileslist: [{ fileId: 1, filePath: 'http://img/o.png' }] }, ['正在审核中.....'], 3],
    [{ status: 2, content: '营业执照已过期', supplierApplyId: 5 }, ['审核失败，请重新提交资料审核', '原因：营业执照已过期'], 0],
    [{ status: 1 }, [], 0],
  ])('status %#', async (data, texts, pictures) => {
    const wrapper = await open('/shop/apply/applay?mobile=13900000002')
    // Before the reply the page shows no text, so what is found afterwards comes from the answered
    // data.
    expect(wrapper.find('.applay').text()).toBe('')
    kit().network.last('/supplierapply/index/applyshow').respond({ code: 1, msg: 'success', data })
    await flush()
    for (const text of texts) expect(wrapper.find('.applay').text()).toContain(text)
    if (!texts.length) expect(wrapper.find('.applay').text()).toBe('')
    expect(wrapper.findAll('.applay__picture')).toHaveLength(data.status === 0 ? 2 : 0)
    expect(wrapper.findAll('.applay__other')).toHaveLength(pictures ? 1 : 0)
  })

  it('"重新提交资料" opens the form on top with the phone and the application id', async () => {
    const wrapper = await open('/shop/apply/applay?mobile=13900000002')
    kit().network.last('/supplierapply/index/applyshow').respond({ code: 1, msg: 'success', data: { status: 2, content: 'x', supplierApplyId: 5 } })
    await flush()
    await wrapper.find('.applay__resubmit').trigger('click')
    await flush()
    // The state page stays beneath the form, so going back returns to it. The id 5 from the reply
    // reaches the form as text.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['shop/apply/applay', { mobile: '13900000002' }],
      ['shop/apply/index', { mobile: '13900000002', supplierApplyId: '5' }],
    ])
  })
})
