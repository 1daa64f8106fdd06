/*
 * Runs the evaluation page from loading an order's lines to sending the grades, stars, texts and
 * pictures entered for each. Small builders make lines and pictures whose fields derive from one
 * number, so a value on screen or in a request can be traced to its source. Helpers do the taps,
 * and the tests answer requests, file choosers and uploads by hand. Most checks read the body sent
 * to the backend or the tiles on a line, since those show whether input stayed with the right
 * line.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage, type RecordedRequest } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import type { UploadedImage } from '@/components/shop/upload'
import evaluatePage from './evaluate.vue'
import type { LineToEvaluate } from './evaluation'

vi.spyOn(console, 'log').mockImplementation(() => {})
// the store loads its permission requests on first use
beforeAll(() => import('@/store/permissionRequests'))

const MyOrders = defineComponent({ render: () => h('div', { class: 'my-orders' }, 'my orders') })

async function open(query = '?orderId=9') {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/order/evaluate/evaluate': evaluatePage, '/shop/order/myorder': MyOrders } })
  await openPage(`/shop/order/evaluate/evaluate${query}`)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const line = (n: number): LineToEvaluate => ({
  orderProductId: 900 + n, productId: 1000 + n, productImage: `http://img.test/p${n}.png`, productName: `商品${n}`, productAttr: `规格${n}`, productPrice: `${n}9.90`, orderId: 9, userId: 1,
})
const image = (n: number): UploadedImage => ({ fileId: n, filePath: `http://img.test/profile/shop/${n}.png`, fileName: `${n}.png` })

/**
 * The query is cut off before the end of the address is compared. Matching the full ending keeps
 * "user/comment/order" apart from "user/comment/toOrder".
 */
const calls = (path: string): RecordedRequest[] => kit().network.requests.filter((r) => r.url.split('?')[0]!.endsWith(`/api/front/${path}`))
/**
 * Settles the latest call to the path unless told otherwise, then lets the page react before the
 * test goes on. A path that was never called makes it throw.
 */
async function answer(path: string, body: unknown, at = -1) {
  calls(path).at(at)!.respond(body)
  await flush()
}
const lineAt = (wrapper: Wrapper, at: number) => wrapper.findAll('.evaluate__line')[at]!
/**
 * Reads the latest submission, so after a retry it shows the second body and not the refused one.
 */
const sentParams = () => (calls('user/comment/order').at(-1)!.data as { params: Record<string, unknown>[] }).params

/**
 * Stars count from 1 as the customer sees them, hence the k - 1. The row name separates the two
 * ratings of one line.
 */
async function tapStar(wrapper: Wrapper, at: number, row: 'describe' | 'server', k: number) {
  await lineAt(wrapper, at).find(`[data-row="${row}"]`).findAll('.van-rate__item')[k - 1]!.find('.van-rate__icon').trigger('click')
}
/**
 * Finds the radio by its exact label, so the tests don't depend on the order of the grades.
 */
async function grade(wrapper: Wrapper, at: number, text: string) {
  await lineAt(wrapper, at).findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
}
/** Taps the line's add tile, picks the files and answers their uploads with the pictures. */
async function addPictures(wrapper: Wrapper, at: number, pictures: UploadedImage[]) {
  await lineAt(wrapper, at).find('.evaluate__add').trigger('click')
  await flush()
  // Uploads from earlier calls stay in the list, so the count taken here marks where this batch
  // begins.
  const before = kit().network.uploads.length
  kit().picker.last().pick(...pictures.map((p) => `blob:${p.fileId}#${p.fileName}`))
  await flush()
  // Pairs uploads with pictures by position, which relies on the uploads starting in the order the
  // files were picked.
  kit().network.uploads.slice(before).forEach((upload, i) => upload.respond({ code: 1, msg: 'success', data: pictures[i] }))
  await flush()
}
const tiles = (wrapper: Wrapper, at: number) => lineAt(wrapper, at).findAll('.evaluate__tile img').map((img) => img.attributes('src'))

describe('evaluation page', () => {
  it('reads the lines under "加载中" and shows each with its picture, name, attribute and price', async () => {
    const wrapper = await open()
    expect(kit().ui.loading?.title).toBe('加载中')
    expect(calls('user/comment/toOrder')[0]!.data).toMatchObject({ orderId: '9', token: 'shop-token' })
    // Neither lines nor the submit button may appear before the reply, or an empty evaluation
    // could be sent.
    expect(wrapper.find('.evaluate__line').exists()).toBe(false)
    expect(wrapper.find('.evaluate__submit').exists()).toBe(false)
    await answer('user/comment/toOrder', { code: 1, msg: '', data: [line(1), line(2)] })
    expect(kit().ui.loading).toBeNull()
    expect(wrapper.findAll('.evaluate__line').map((l) => [l.find('img').attributes('src'), l.find('.evaluate__info').text()])).toEqual([
      ['http://img.test/p1.png', '商品1规格1¥19.90'], ['http://img.test/p2.png', '商品2规格2¥29.90'],
    ])
    // 好评 is checked without any tap, so a line left alone still goes out with a grade.
    expect(lineAt(wrapper, 0).find('.van-radio__icon--checked').element.parentElement!.textContent).toBe('好评')
    expect(lineAt(wrapper, 0).find('textarea').attributes('placeholder')).toBe('请输入评价内容')
    expect(lineAt(wrapper, 0).find('.evaluate__add').text()).toBe('上传图片')
  })

  // The last row is accepted but carries an object where the list of lines belongs. The page has
  // to treat that as empty and not fail on it.
  it.each([
    ['a missing id', '', { code: 0, msg: '订单不存在', data: null }],
    ['an unknown id', '?orderId=404', { code: 0, msg: '订单不存在', data: null }],
    ['an order already evaluated', '?orderId=9', { code: 0, msg: '该订单已评价', data: null }],
    ['a reply without lines', '?orderId=9', { code: 1, msg: '', data: {} }],
  ])('%s: the backend\'s message and an empty page', async (_what, query, reply) => {
    const wrapper = await open(query)
    await answer('user/comment/toOrder', reply)
    // Comparing the full list also proves that a refusal is shown once and not repeated.
    if (reply.code === 0) expect(kit().ui.toasts.map((t) => [t.title, t.icon])).toEqual([[reply.msg, 'error']])
    expect(wrapper.find('.evaluate__line').exists()).toBe(false)
    expect(wrapper.find('.evaluate__submit').exists()).toBe(false)
    expect(kit().ui.loading).toBeNull()
  })

  it('sends stars, grades, texts and pictures per line, once for a double tap, under "正在提交"; then "评价成功！" and my orders', async () => {
    const wrapper = await open()
    await answer('user/comment/toOrder', { code: 1, msg: '', data: [line(1), line(2), line(3)] })
    await tapStar(wrapper, 0, 'describe', 3)
    // A lower tap after a higher one replaces it: three stars become one.
    await tapStar(wrapper, 0, 'describe', 1)
    await tapStar(wrapper, 0, 'server', 4)
    expect(lineAt(wrapper, 0).find('[data-row="describe"]').findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(1)
    await grade(wrapper, 1, '中评')
    await grade(wrapper, 2, '差评')
    await lineAt(wrapper, 1).find('textarea').setValue('包装完好')
    // The pictures go to the second line only; the empty imageList of the other two in the body
    // below shows that nothing spilled over.
    await addPictures(wrapper, 1, [image(1), image(2), image(3)])
    expect(tiles(wrapper, 1)).toEqual([image(1).filePath, image(2).filePath, image(3).filePath])
    // a tap on a tile takes its picture off at once
    await lineAt(wrapper, 1).findAll('.evaluate__tile')[1]!.trigger('click')
    expect(tiles(wrapper, 1)).toEqual([image(1).filePath, image(3).filePath])

    await wrapper.find('.evaluate__submit').trigger('click')
    // The second tap comes before any reply and must not send the evaluation twice.
    await wrapper.find('.evaluate__submit').trigger('click')
    await flush()
    expect(calls('user/comment/order')).toHaveLength(1)
    expect(kit().ui.loading?.title).toBe('正在提交')
    const sent = calls('user/comment/order')[0]!
    expect(sent.header).toMatchObject({ token: 'shop-token' })
    expect(sent.data).toMatchObject({ orderId: '9' })
    // The strict comparison counts keys holding undefined as a difference. Lines two and three had
    // no star tapped, so they must lack serverScore and describeScore altogether. The grades go
    // out as 10 for 好评, 20 for 中评 and 30 for 差评, and line two keeps pictures 1 and 3 after the
    // removal of 2.
    expect(sentParams()).toStrictEqual([
      { orderProductId: 901, productId: 1001, score: 10, imageList: [], serverScore: 4, describeScore: 1, orderId: 9, userId: 1, content: '' },
      { orderProductId: 902, productId: 1002, score: 20, imageList: [image(1), image(3)], orderId: 9, userId: 1, content: '包装完好' },
      { orderProductId: 903, productId: 1003, score: 30, imageList: [], orderId: 9, userId: 1, content: '' },
    ])

    // Fake timers have to be in place before the reply, because the page sets its delayed move to
    // my orders when the reply arrives.
    vi.useFakeTimers()
    await answer('user/comment/order', { code: 1, msg: '评价成功', data: null })
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '评价成功！', icon: 'success' })
    // Between success and the move the page is still visible, and a tap in that gap must not
    // evaluate the order again.
    await wrapper.find('.evaluate__submit').trigger('click')
    expect(calls('user/comment/order')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flush()
    // My orders is the only page left, so going back cannot return to the finished evaluation.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/order/myorder'])
  })

  // Each row brings its own way to settle the call, one an answer with a refusal and one a failed
  // request without any answer. Both must leave the page in the same state.
  it.each([
    ['refused', (call: RecordedRequest) => call.respond({ code: 0, msg: '评价的商品不属于该订单', data: null })],
    ['lost on the way', (call: RecordedRequest) => call.fail()],
  ])('an evaluation %s keeps everything entered, and the next tap sends it again', async (_what, settle) => {
    const wrapper = await open()
    await answer('user/comment/toOrder', { code: 1, msg: '', data: [line(1)] })
    await tapStar(wrapper, 0, 'server', 2)
    await grade(wrapper, 0, '中评')
    await lineAt(wrapper, 0).find('textarea').setValue('还行')
    await addPictures(wrapper, 0, [image(5)])
    await wrapper.find('.evaluate__submit').trigger('click')
    await flush()
    settle(calls('user/comment/order')[0]!)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/order/evaluate/evaluate'])
    expect((lineAt(wrapper, 0).find('textarea').element as HTMLTextAreaElement).value).toBe('还行')
    expect(tiles(wrapper, 0)).toEqual([image(5).filePath])
    // This tap works only if the failure released the guard against double sending.
    await wrapper.find('.evaluate__submit').trigger('click')
    await flush()
    expect(calls('user/comment/order')).toHaveLength(2)
    // The second body has to equal what was entered before the failure, including the picture,
    // which is not uploaded again.
    expect(sentParams()).toEqual([expect.objectContaining({ score: 20, serverScore: 2, content: '还行', imageList: [image(5)] })])
  })

  it('one Upload at a time, picking only what the line may still hold; a full line hides its add tile', async () => {
    const wrapper = await open()
    await answer('user/comment/toOrder', { code: 1, msg: '', data: [line(1), line(2)] })
    // Eight of nine places are filled, so the next chooser on this line may offer 9 - 8 = 1.
    await addPictures(wrapper, 0, Array.from({ length: 8 }, (_, i) => image(i)))
    expect(kit().picker.picks.map((p) => p.options?.count)).toEqual([9])

    // taps on either add tile while an Upload runs open nothing more
    await lineAt(wrapper, 0).find('.evaluate__add').trigger('click')
    await lineAt(wrapper, 1).find('.evaluate__add').trigger('click')
    await lineAt(wrapper, 0).find('.evaluate__add').trigger('click')
    await flush()
    // Three taps on two lines add a single chooser with count 1. The second line still has room
    // for nine, but its tap is ignored while the first line's Upload is open.
    expect(kit().picker.picks.map((p) => p.options?.count)).toEqual([9, 1])
    // Two files come back although one was asked for. The line must still end at nine pictures.
    kit().picker.last().pick('blob:a#a.png', 'blob:b#b.png')
    await flush()
    // The first eight uploads belong to the earlier batch and are already answered, hence the
    // slice.
    kit().network.uploads.slice(8).forEach((upload, i) => upload.respond({ code: 1, msg: 'success', data: image(20 + i) }))
    await flush()
    expect(tiles(wrapper, 0)).toHaveLength(9)
    expect(lineAt(wrapper, 0).find('.evaluate__add').exists()).toBe(false)
    // The limit counts per line, so the empty second line keeps its add tile.
    expect(lineAt(wrapper, 1).find('.evaluate__add').exists()).toBe(true)
  })

  it('a refused permission opens no chooser, and the add tile works again at the next tap', async () => {
    const wrapper = await open()
    await answer('user/comment/toOrder', { code: 1, msg: '', data: [line(1)] })
    kit().permissions.answer('android.permission.CAMERA', 'deniedPresent')
    await lineAt(wrapper, 0).find('.evaluate__add').trigger('click')
    await flush()
    expect(kit().picker.picks).toHaveLength(0)
    // The Upload must be gone after the refusal. As only one may run at a time, a leftover would
    // block later taps on the add tile.
    expect(wrapper.findComponent({ name: 'upload' }).exists()).toBe(false)
    kit().permissions.answer('android.permission.CAMERA', 'granted')
    await addPictures(wrapper, 0, [image(1)])
    expect(tiles(wrapper, 0)).toEqual([image(1).filePath])
  })

  it('five pictures picked, two uploads refused: both messages, and the three others on the line', async () => {
    const wrapper = await open()
    await answer('user/comment/toOrder', { code: 1, msg: '', data: [line(1)] })
    await lineAt(wrapper, 0).find('.evaluate__add').trigger('click')
    await flush()
    kit().picker.last().pick('blob:1#1.png', 'blob:2#2.png', 'blob:3#3.png', 'blob:4#4.png', 'blob:5#5.png')
    await flush()
    // Each upload is answered separately, so refusals fall between successes and one failure must
    // not stop the rest.
    const uploads = kit().network.uploads
    uploads[0]!.respond({ code: 1, msg: 'success', data: image(1) })
    uploads[1]!.respond({ code: 0, msg: '只能上传图片', data: null })
    uploads[2]!.respond({ code: 1, msg: 'success', data: image(3) })
    uploads[3]!.respond({ code: 0, msg: '图片大小不能超过5M', data: null })
    uploads[4]!.respond({ code: 1, msg: 'success', data: image(5) })
    await flush()
    // The two refusals have different reasons, and each has to reach the customer in its own
    // toast.
    expect(kit().ui.toasts.filter((t) => t.icon === 'error').map((t) => t.title)).toEqual(['只能上传图片', '图片大小不能超过5M'])
    // The remaining pictures keep the order in which they were picked, without gaps for the
    // refused ones.
    expect(tiles(wrapper, 0)).toEqual([image(1).filePath, image(3).filePath, image(5).filePath])
  })
})
