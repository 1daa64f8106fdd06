/*
 * Drives the chat's input bar through its DOM while the test kit stands in for pickers,
 * permissions, video frames and uploads. Most tests take the same path: open the "+" panel, tap an
 * entry, answer the picker, answer the upload, then compare the raised inputs, the toasts and the
 * loading indicator. Each answer is followed by a flush, because the bar goes on asynchronously
 * and the next request exists only after that. The last test mounts a whole app instead, since an
 * expired sign-in changes storage and the page stack.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { defineComponent, h } from 'vue'
import { installPageFunctions } from '@/bootstrap'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import submit from './submit.vue'
import type { ChatInput } from './chatVideo'

vi.spyOn(console, 'log').mockImplementation(() => {})
vi.spyOn(console, 'error').mockImplementation(() => {})
// Loaded only for what the module does on import; the returned promise makes the tests wait until
// it has run.
beforeAll(() => import('@/store/permissionRequests'))

const CAMERA = 'android.permission.CAMERA'

/**
 * Mounts the bar in the real document and collects what it raises, in the order raised. Since it
 * is attached to the body, each test that calls this unmounts the wrapper at its end.
 */
function start() {
  const inputs: ChatInput[] = []
  const heights: number[] = []
  const wrapper = mount(submit, { attachTo: document.body, props: { onInputs: (input: ChatInput) => inputs.push(input), onHeights: (h: number) => heights.push(h) } })
  return { wrapper, inputs, heights }
}
type Started = ReturnType<typeof start>

/**
 * A function, so that every call reads the kit's current list instead of one captured when the
 * file loads.
 */
const uploads = () => kit().network.uploads
/**
 * The part after "#" is the file's name, from which the extension is read when no type is known:
 * picked(2) is "blob:pic/2#p2.png", a png.
 */
const picked = (n: number) => `blob:pic/${n}#p${n}.png`
/**
 * The least a reply needs to count as a success: code 1 and a text `filePath`.
 */
const stored = (n: number) => ({ code: 1, msg: 'success', data: { filePath: `https://img.test/${n}.png` } })
const entry = (w: Started['wrapper'], name: 'pictures' | 'video') => w.find(`[data-entry="${name}"]`).trigger('click')

/**
 * Clicks only while the panel is not drawn, so a test may call this again whatever state the
 * previous choice left the panel in. The "+" button must be visible, which takes an empty text
 * field.
 */
async function openMore(w: Started['wrapper']): Promise<void> {
  if (!w.find('.chat-submit__more').exists()) await w.find('.chat-submit__more-button').trigger('click')
}

describe('the bar', () => {
  it('"+" while the field is empty, "发送" with any text; an emoji appends; "发送" raises the text and then clears it', async () => {
    // Faked before mounting, so that timers the bar starts on mount are under control too; the
    // `finally` gives real timers back even when an expectation fails, or later tests would hang
    // on their waits.
    vi.useFakeTimers()
    try {
      const { wrapper, inputs } = start()
      expect(wrapper.find('.chat-submit__more-button').exists()).toBe(true)
      expect(wrapper.find('.chat-submit__send').exists()).toBe(false)
      await wrapper.find('textarea').setValue('好')
      expect(wrapper.find('.chat-submit__more-button').exists()).toBe(false)
      await wrapper.find('.chat-submit__emoji-button').trigger('click')
      await wrapper.find('.emoji__item').trigger('click')
      expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好😀')
      await wrapper.find('.chat-submit__send').trigger('click')
      expect(inputs).toEqual([{ message: '好😀', type: 0 }])
      // cleared in a timer of 0 ms, not at once
      expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好😀')
      await vi.advanceTimersByTimeAsync(0)
      expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('the panels: emoji and "+" shut each other, a focus shuts both, and 10 ms after each the bar reports its height', async () => {
    vi.useFakeTimers()
    try {
      const { wrapper, heights } = start()
      // Lets any report caused by mounting go by first; the counts below are relative to
      // `reported`.
      await vi.advanceTimersByTimeAsync(10)
      const reported = heights.length
      await wrapper.find('.chat-submit__emoji-button').trigger('click')
      expect(wrapper.find('.emoji').exists()).toBe(true)
      // 9 ms after the click nothing has been reported; the tenth brings exactly one report.
      await vi.advanceTimersByTimeAsync(9)
      expect(heights).toHaveLength(reported)
      await vi.advanceTimersByTimeAsync(1)
      expect(heights).toHaveLength(reported + 1)
      await openMore(wrapper)
      expect([wrapper.find('.emoji').exists(), wrapper.find('.chat-submit__more').exists()]).toEqual([false, true])
      await wrapper.find('.chat-submit__emoji-button').trigger('click')
      expect([wrapper.find('.emoji').exists(), wrapper.find('.chat-submit__more').exists()]).toEqual([true, false])
      await wrapper.find('textarea').trigger('focus')
      expect([wrapper.find('.emoji').exists(), wrapper.find('.chat-submit__more').exists()]).toEqual([false, false])
      await vi.advanceTimersByTimeAsync(10)
      // One report came from the first emoji click. The "+", the second emoji click and the focus
      // followed with no time passing between them, and their three timers all fire in the last 10
      // ms: 1 + 3 = 4, so reports are not merged.
      expect(heights).toHaveLength(reported + 4)
      expect(heights.every((h) => typeof h === 'number')).toBe(true)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pictures', () => {
  it('uploads each at once and raises each as its upload ends, out of order; the first end hides the indicator; typed text is cleared', async () => {
    const { wrapper, inputs } = start()
    await wrapper.find('textarea').setValue('typed')
    // Emptied again because the "+" button is drawn only while the field is empty.
    await wrapper.find('textarea').setValue('')
    await openMore(wrapper)
    await entry(wrapper, 'pictures')
    await flush()
    expect(kit().picker.last().options).toEqual({ count: 9, sourceType: ['album', 'camera'] })
    kit().picker.last().pick(picked(1), picked(2), picked(3))
    await flush()
    expect(kit().ui.loading?.title).toBe('正在上传...')
    expect(uploads().map((u) => [u.url, u.req.name, u.req.formData.fileType, u.req.header.appId])).toEqual(
      [1, 2, 3].map(() => [expect.stringMatching(/\/api\/front\/file\/upload\/image$/), 'iFile', 'image', '10001']),
    )
    // The third upload is answered first, to show that no picture waits for the ones picked before
    // it.
    uploads()[2]!.respond(stored(3))
    await flush()
    // Two uploads are still running here; the indicator goes with the first one that ends.
    expect(kit().ui.loading).toBeNull()
    uploads()[0]!.respond(stored(1))
    // Code 0 is a refusal: its message becomes a toast and no input is raised, which leaves two
    // inputs for three pictures.
    uploads()[1]!.respond({ code: 0, msg: '图片大小不能超过5M' })
    await flush()
    expect(inputs).toEqual([{ message: 'https://img.test/3.png', type: 1 }, { message: 'https://img.test/1.png', type: 1 }])
    expect(kit().ui.toastTexts()).toContain('图片大小不能超过5M')
    wrapper.unmount()
  })

  it('refuses a file of the wrong kind or too large before uploading; the rest go', async () => {
    // Both names end in .png, yet the first file is refused: a reported type outweighs the
    // extension. The second has a fitting type and fails on size, 6 MB against 5.
    kit().fileInfo.files.set(picked(1), { size: 1000, type: 'image/svg+xml' })
    kit().fileInfo.files.set(picked(2), { size: 6 * 1024 * 1024, type: 'image/png' })
    const { wrapper } = start()
    await openMore(wrapper)
    await entry(wrapper, 'pictures')
    await flush()
    kit().picker.last().pick(picked(1), picked(2), picked(3))
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['文件格式不支持', '文件过大'])
    expect(uploads().map((u) => u.req.filePath)).toEqual([picked(3)])
    wrapper.unmount()
  })

  // The system's name matters in the first row: "MIUI" is not among the systems that ask for the
  // camera themselves, so the app's own request is made and meets the prepared refusal. With an
  // empty name the camera is not requested by the app.
  it.each([
    ['a refused camera', () => kit().permissions.answer(CAMERA, 'deniedPresent'), 'MIUI'],
    ['a cancelled chooser', () => undefined, ''],
  ])('%s sends nothing and says nothing', async (_case, before, romName) => {
    kit().system.set({ romName })
    before()
    const { wrapper, inputs } = start()
    await openMore(wrapper)
    await entry(wrapper, 'pictures')
    await flush()
    // After a refused permission there may be no chooser to cancel.
    if (kit().picker.picks.length) kit().picker.last().cancel()
    await flush()
    expect([uploads().length, inputs.length, kit().ui.toastTexts()]).toEqual([0, 0, []])
    wrapper.unmount()
  })
})

describe('video', () => {
  // Goes as far as a picked video and stops before the cover frame is answered, so each test
  // decides that step itself. Fields in `video` replace the defaults.
  async function chooseVideo(started: Started, video = {}): Promise<void> {
    await openMore(started.wrapper)
    await entry(started.wrapper, 'video')
    await flush()
    kit().videoPicker.last().pick({ tempFilePath: 'blob:video/7#clip.mp4', size: 4096, duration: 3, ...video })
    await flush()
  }

  it('the cover frame goes with the video; the body carries the reply\'s cover, or the default one', async () => {
    const started = start()
    await chooseVideo(started)
    expect(kit().ui.loading?.title).toBe('正在上传...')
    expect(kit().videoCanvas.requests.map((r) => r.videoUrl)).toEqual(['blob:video/7#clip.mp4'])
    // The upload waits for this frame, so `uploads()` can be read only after the answer and a
    // flush.
    kit().videoCanvas.cover('data:image/jpeg;base64,/9j/COVER')
    await flush()
    const upload = uploads()[0]!
    expect([upload.url, upload.req.filePath, upload.req.name]).toEqual([expect.stringMatching(/\/api\/front\/file\/upload\/base64image$/), 'blob:video/7#clip.mp4', 'iFile'])
    expect(upload.req.formData).toMatchObject({ fileType: 'video', base64img: 'data:image/jpeg;base64,/9j/COVER', appId: '10001' })
    upload.respond({ code: 1, data: { filePath: 'https://img.test/v.mp4', videoimgfilePath: 'https://img.test/v.jpg' } })
    await flush()
    // The exact text is compared, which fixes the field order as well. Size and duration are those
    // of the picker: 4096 stays a number, 3 becomes "3.00".
    expect(started.inputs).toEqual([{ type: 3, message: '{"filepath":"https://img.test/v.mp4","size":4096,"duration":"3.00","fileimagespath":"https://img.test/v.jpg"}' }])
    expect(kit().ui.loading).toBeNull()

    // 1.005 has no exact binary form and is stored slightly below its value, so two decimals give
    // "1.00", not "1.01". The reply below names no cover, hence the default picture.
    await chooseVideo(started, { tempFilePath: 'blob:video/8#b.webm', duration: 1.005 })
    kit().videoCanvas.cover()
    await flush()
    uploads()[1]!.respond({ code: 1, data: { filePath: 'https://img.test/w.webm' } })
    await flush()
    expect(JSON.parse(started.inputs[1]!.message)).toMatchObject({ duration: '1.00', fileimagespath: expect.stringMatching(/\/html\/images\/defaultimgvideo\.jpg$/) })
    started.wrapper.unmount()
  })

  it('no cover frame: "发送失败", no upload, and no indicator stays', async () => {
    const started = start()
    await chooseVideo(started)
    // An empty frame means none could be drawn. The video is then given up before any transfer,
    // and the indicator must still be taken down.
    kit().videoCanvas.cover('')
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['发送失败'])
    expect(uploads()).toHaveLength(0)
    expect(kit().ui.loading).toBeNull()
    started.wrapper.unmount()
  })

  it.each([
    ['a video above 50 MB', { size: 51 * 1024 * 1024 }, '文件过大'],
    ['a file that is no video', { tempFilePath: 'blob:x#notes.txt' }, '文件格式不支持'],
  ])('%s is refused before any frame is drawn', async (_case, video, text) => {
    // Both files are described for both rows; the path a row picks selects the entry. The first
    // row keeps the default clip.mp4, whose 51 MB here agrees with the size the picker reports.
    kit().fileInfo.files.set('blob:x#notes.txt', { size: 10, type: 'text/plain' })
    kit().fileInfo.files.set('blob:video/7#clip.mp4', { size: 51 * 1024 * 1024, type: 'video/mp4' })
    const started = start()
    await chooseVideo(started, video)
    expect(kit().ui.toastTexts()).toEqual([text])
    expect(kit().videoCanvas.requests).toHaveLength(0)
    expect(kit().ui.loading).toBeNull()
    started.wrapper.unmount()
  })

  // A page of HTML cannot be parsed and gets the general message; a readable refusal shows its
  // own.
  it.each([
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>', '上传失败，请重试'],
    ['a refusal', { code: 0, msg: '只能上传视频' }, '只能上传视频'],
  ])('%s shows its message and sends nothing', async (_case, reply, text) => {
    const started = start()
    await chooseVideo(started)
    kit().videoCanvas.cover()
    await flush()
    uploads()[0]!.respond(reply)
    await flush()
    expect(kit().ui.toastTexts()).toEqual([text])
    expect(started.inputs).toEqual([])
    expect(kit().ui.loading).toBeNull()
    started.wrapper.unmount()
  })

  it('a cancelled chooser sends nothing and shows nothing; a failed transfer only hides the indicator', async () => {
    const started = start()
    await openMore(started.wrapper)
    await entry(started.wrapper, 'video')
    await flush()
    kit().videoPicker.last().cancel()
    await flush()
    expect([kit().ui.loadings.length, kit().ui.toastTexts()]).toEqual([0, []])
    // The same bar is used again, so the empty lists at the end cover the cancelled choice as well
    // as the failed transfer.
    await chooseVideo(started)
    kit().videoCanvas.cover()
    await flush()
    uploads()[0]!.fail('uploadFile:fail timeout')
    await flush()
    expect([started.inputs, kit().ui.toastTexts(), kit().ui.loading]).toEqual([[], [], null])
    started.wrapper.unmount()
  })
})

describe('an expired sign-in on upload', () => {
  const Login = defineComponent({ render: () => h('div', 'login') })
  // Gives the bar a page of its own, so that there is a chat page for the sign-in page to replace.
  const Host = defineComponent({ render: () => h(submit) })

  it('errCode -1 shows the message, drops the community token and the sign-in, and the sign-in page takes the chat\'s place', async () => {
    for (const [key, value] of [['App-Token', 'c-tok'], ['token', 's-tok'], ['userId', '1'], ['userInfo', { userId: 1 }]] as const) setStorageSync(key, value as never)
    // Must survive: it shows that only the sign-in's keys are removed, not the whole storage.
    setStorageSync('registerId', 'reg-1')
    mountApp({ setup: installPageFunctions, pages: { '/shop/plus/chat/chat': Host, '/pages/login1': Login } })
    await openPage('/shop/plus/chat/chat?kfuid=3&shop_supplier_id=3')
    // The app is mounted as a whole, so the bar is found through the document. A native click
    // returns no promise to await, hence the flush after each one.
    const bar = document.querySelector('.chat-submit')!
    ;(bar.querySelector('.chat-submit__more-button') as HTMLElement).click()
    await flush()
    ;(document.querySelector('[data-entry="pictures"]') as HTMLElement).click()
    await flush()
    kit().picker.last().pick(picked(1))
    await flush()
    // `errCode` -1 marks the sign-in as expired; the message is shown as for any other refusal.
    uploads()[0]!.respond({ code: -1, errCode: -1, msg: '登录状态已过期，请重新登录' })
    await flush()
    expect(kit().ui.toastTexts()).toEqual(['登录状态已过期，请重新登录'])
    expect(['App-Token', 'token', 'userId', 'userInfo'].map((key) => getStorageSync(key as 'token'))).toEqual(['', '', '', ''])
    expect(getStorageSync('registerId')).toBe('reg-1')
    // A single entry proves a redirect: opening the sign-in page on top would leave the chat
    // beneath it, where going back could reach it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login1'])
  })
})
