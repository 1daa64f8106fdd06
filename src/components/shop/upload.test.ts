/*
 * Checks picture uploading in three parts: the `Upload` component, the function that reads a
 * server reply, and the slot that limits a page to one running `Upload`. Mounting `Upload` starts
 * the whole run: permissions, the picture chooser, the uploads and one final report through
 * `onGetImgs`, which is undefined when no picture was chosen. The test kit stands in for the
 * system, the chooser and the network, so each step waits until the test answers it. The slot
 * tests join the parts, because a report closes the slot and allows the next run.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, kit, type PermissionOutcome } from '@/kit/testing'
import { shopConfig } from '@/config'
import { setStorageSync } from '@/utils/appStorage'
import Upload from './upload.vue'
import { readUploadReply, UPLOAD_FAILED_TEXT, type UploadedImage } from './upload'
import { LINE_PICTURE_CAP, useUploadSlot, VOUCHER_CAP } from './uploadSlot'

vi.spyOn(console, 'log').mockImplementation(() => {})
// the store loads its permission requests on first use; load them before the first flush counts
beforeAll(() => import('@/store/permissionRequests'))

/**
 * `image(n)` is the record a test expects in a report, and `stored(n)` is the successful reply
 * that carries the same record.
 */
const image = (n: number): UploadedImage => ({ fileId: n, filePath: `http://img.test/profile/shop/${n}.png`, fileName: `${n}.png` })
const stored = (n: number) => ({ code: 1, msg: 'success', data: image(n) })

/** Mounts one `Upload` and records what it reports. */
function start(num?: number) {
  // Records undefined too, so `[undefined]` means one report without pictures, while `[]` means no
  // report yet.
  const reports: (UploadedImage[] | undefined)[] = []
  const wrapper = mount(Upload, { props: { num, onGetImgs: (images?: UploadedImage[]) => reports.push(images) } })
  return { wrapper, reports }
}

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

describe('Upload', () => {
  it.each<[string, string, PermissionOutcome]>([
    ['storage refused', STORAGE, 'deniedPresent'],
    ['storage refused for ever', STORAGE, 'deniedAlways'],
    ['storage request failing', STORAGE, { code: 3, message: 'no activity' }],
    ['camera refused for ever', CAMERA, 'deniedAlways'],
    ['camera refused', CAMERA, 'deniedPresent'],
    ['camera request failing', CAMERA, { code: 3, message: 'no activity' }],
  ])('%s: no chooser opens and it reports nothing, once', async (_what, name, outcome) => {
    // The answer must be set before mounting, because the component asks for its permissions at
    // once.
    kit().permissions.answer(name, outcome)
    const { reports } = start()
    await flush()
    expect(kit().picker.picks).toHaveLength(0)
    expect(reports).toEqual([undefined])
  })

  // For the ColorOS and Funtouch OS names only storage is asked for; the camera remains a source
  // of the chooser all the same.
  it.each([
    ['', [STORAGE, CAMERA]],
    ['MIUI', [STORAGE, CAMERA]],
    ['ColorOS', [STORAGE]],
    ['Funtouch OS', [STORAGE]],
  ])('system "%s" asks for %j', async (romName, asked) => {
    kit().system.set({ romName })
    start()
    await flush()
    expect(kit().permissions.requests).toEqual(asked)
    // 9 is the count used when `num` is not given.
    expect(kit().picker.last().options).toEqual({ count: 9, sourceType: ['album', 'camera'] })
  })

  // The answers are functions because the chooser they act on exists only after the component has
  // started.
  it.each([
    ['a cancel', () => kit().picker.last().cancel()],
    ['a failed chooser', () => kit().picker.last().fail()],
  ])('%s reports nothing and uploads nothing', async (_what, answer) => {
    const { reports } = start(3)
    await flush()
    answer()
    await flush()
    expect(reports).toEqual([undefined])
    expect(kit().network.uploads).toHaveLength(0)
  })

  it('uploads every picture at once with the shop token and appId; refusals, a text reply and a lost connection', async () => {
    // Stored before the start, so that the uploads find the token for their form data.
    setStorageSync('token', 'shop-token')
    const { reports } = start()
    await flush()
    kit().picker.last().pick('blob:a#a.png', 'blob:b#b.png', 'blob:c#c.png', 'blob:d#d.png', 'blob:e#e.png', 'blob:f#f.png')
    await flush()
    const uploads = kit().network.uploads
    // All six are under way before any reply has come, so the uploads do not wait for one another.
    expect(uploads).toHaveLength(6)
    expect(kit().ui.loading?.title).toBe('图片上传中')
    expect(uploads[0]!.req).toMatchObject({
      url: `${shopConfig.app_url}/api/front/file/upload/image`,
      filePath: 'blob:a#a.png',
      name: 'iFile',
      formData: { token: 'shop-token', appId: shopConfig.appId },
      header: { appId: shopConfig.appId },
    })
    // replies come in another order than the pictures
    uploads[2]!.respond(stored(3))
    uploads[1]!.respond({ code: 0, msg: '只能上传图片', data: null })
    // The same successful reply, this time as JSON text and not as an object; it must be read
    // alike.
    uploads[0]!.respond(JSON.stringify(stored(1)))
    uploads[3]!.respond('<html>gateway</html>', 502)
    uploads[4]!.fail()
    await flush()
    // Five of six uploads have ended and still nothing is reported: the report waits for the last
    // one.
    expect(reports).toEqual([])
    uploads[5]!.respond('{"code":1,')
    await flush()
    // Successful pictures are reported in the order of their replies, so 3 comes before 1, and the
    // four failed ones are left out.
    expect(reports).toEqual([[image(3), image(1)]])
    expect(kit().ui.loading).toBeNull()
    // One message per failed upload. Only the refusal shows the server's own words; the bad
    // status, the lost connection and the broken JSON share the general text.
    expect(kit().ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['只能上传图片', 'error'], [UPLOAD_FAILED_TEXT, 'error'], [UPLOAD_FAILED_TEXT, 'error'], [UPLOAD_FAILED_TEXT, 'error'],
    ])
  })

  it('a pick of more than num uploads only the first num', async () => {
    const { reports } = start(2)
    await flush()
    expect(kit().picker.last().options?.count).toBe(2)
    // The chooser hands over three pictures although it was asked for two, so the component has to
    // cut the pick itself.
    kit().picker.last().pick('blob:a#a.png', 'blob:b#b.png', 'blob:c#c.png')
    await flush()
    expect(kit().network.uploads.map((u) => u.req.filePath)).toEqual(['blob:a#a.png', 'blob:b#b.png'])
    kit().network.uploads.forEach((u, i) => u.respond(stored(i)))
    await flush()
    expect(reports).toEqual([[image(0), image(1)]])
  })
})

describe('readUploadReply', () => {
  // The status is tested as well as the body: a complete record with status 500 still fails. Valid
  // JSON is not enough either, since a list or a code 1 without data holds no picture.
  it.each([
    ['a record', 200, JSON.stringify(stored(7)), { ok: true, image: image(7) }],
    ['a refusal', 200, '{"code":0,"msg":"图片大小不能超过5M","data":null}', { ok: false, message: '图片大小不能超过5M' }],
    ['a refusal without a message', 200, '{"code":0}', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['code 1 without a record', 200, '{"code":1,"msg":"success","data":null}', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['no JSON', 200, 'OK', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['a JSON list', 200, '[1]', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['a failed status', 500, JSON.stringify(stored(7)), { ok: false, message: UPLOAD_FAILED_TEXT }],
  ])('%s', (_what, status, text, outcome) => {
    expect(readUploadReply(status, text)).toEqual(outcome)
  })
})

describe('useUploadSlot: the caps and one Upload at a time', () => {
  /** A page with two lists under one slot, as the evaluation's lines. */
  const Page = defineComponent({
    setup() {
      const slot = useUploadSlot<number>(LINE_PICTURE_CAP)
      // The first line starts with 8 pictures, one below the cap of 9; the second starts empty.
      const lists = ref<UploadedImage[][]>([Array.from({ length: 8 }, (_, i) => image(i)), []])
      const report = (images?: UploadedImage[]) => {
        // Read before `close`, which sets `running` back to null. It cannot be null here, because
        // `Upload` is mounted only while a line is running.
        const line = slot.running.value!
        // `close` gets the current length of the line, so it can cut the report to the room left.
        lists.value[line]!.push(...slot.close(images, lists.value[line]!.length))
      }
      return () => h('div', [
        ...lists.value.map((list, line) => h('button', { class: `add${line}`, onClick: () => slot.open(line, list.length) }, String(list.length))),
        slot.running.value === null ? null : h(Upload, { num: slot.num.value, onGetImgs: report }),
      ])
    },
  })

  it('a line of 8 picks 1 at most; taps while it runs open nothing; a refused permission frees the tile', async () => {
    const wrapper = mount(Page)
    // Only the first of these three taps opens the slot. The second on the same line and the one
    // on the other line find it taken and are ignored.
    await wrapper.find('.add0').trigger('click')
    await wrapper.find('.add0').trigger('click')
    await wrapper.find('.add1').trigger('click')
    await flush()
    expect(kit().picker.picks.map((p) => p.options?.count)).toEqual([1])
    kit().picker.last().pick('blob:x#x.png', 'blob:y#y.png')
    await flush()
    kit().network.uploads.forEach((u) => u.respond(stored(20)))
    await flush()
    expect(wrapper.find('.add0').text()).toBe('9')

    // A refusal reports undefined, which must close the slot too; otherwise the next tap would
    // open nothing.
    kit().permissions.answer(STORAGE, 'deniedPresent')
    await wrapper.find('.add1').trigger('click')
    await flush()
    kit().permissions.answer(STORAGE, 'granted')
    await wrapper.find('.add1').trigger('click')
    await flush()
    // No third entry: the refused run never reached the chooser. The empty line may pick 9.
    expect(kit().picker.picks.map((p) => p.options?.count)).toEqual([1, 9])
  })

  // With a cap of 6 and 4 held, 2 of 5 reported pictures are kept. With 6 held, `open` refuses and
  // `close` keeps none.
  it.each([
    [VOUCHER_CAP, 0, 8, 6],
    [VOUCHER_CAP, 4, 5, 2],
    [VOUCHER_CAP, 6, 1, 0],
    [LINE_PICTURE_CAP, 8, 5, 1],
  ])('cap %i with %i held keeps %i of a longer report as %i', (cap, held, reported, kept) => {
    const slot = useUploadSlot<string>(cap)
    expect(slot.open('line', held)).toBe(held < cap)
    expect(slot.close(Array.from({ length: reported }, (_, i) => image(i)), held)).toHaveLength(kept)
    // The slot is free again after `close`, even when `open` had refused.
    expect(slot.running.value).toBeNull()
  })
})
