/*
 * These tests run the profile, password, settings and avatar pages against recorded requests,
 * storage, dialogs, permissions and drawing steps. `open` fills storage with a signed-in user
 * before it mounts the page, and `type` and `submit` work the forms as a user would. The tests
 * then answer the request by hand and check what was stored, what was shown and which page is on
 * top. Work that finishes later needs a flush, a poll or a moved clock before it can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageFunctions } from '@/bootstrap'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { topPage } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { store } from '@/store'
import avatar from './avatar/index.vue'
import edit from './info/edit.vue'
import pwd from './pwd/index.vue'
import setting from './setting/index.vue'

const Target = defineComponent({ render: () => h('div', 'target') })
/**
 * The user name equals the phone number, as it does after a save. The stored phone is also what
 * decides whether a save counts as a change of phone.
 */
const demo = { userId: 1, userName: '13800000001', nickName: '张小明', phonenumber: '13800000001', sex: '0', avatar: '/profile/a.png' }

async function open(path: string) {
  // These are the same four keys that signing out has to remove. They are written before the mount
  // so that the pages find them on opening.
  for (const [key, value] of [['App-Token', 'tok'], ['token', 'shop-tok'], ['userId', 1], ['userInfo', demo]] as const) setStorageSync(key, value)
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/pagesC/mine/info/edit': edit, '/pagesC/mine/pwd/index': pwd, '/pagesC/mine/setting/index': setting, '/pagesC/mine/avatar/index': avatar, '/pages/mine/index': Target, '/pages/index': Target },
  })
  await openPage(path, 'navigateTo')
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>
async function type(wrapper: Wrapper, name: string, value: string) {
  await wrapper.find(`[name="${name}"]`).setValue(value)
}
/**
 * Triggers the form's submit event directly. The flush lets the validation finish, so that either
 * a message or a request is there to check.
 */
async function submit(wrapper: Wrapper) {
  await wrapper.find('form').trigger('submit')
  await flush()
}

afterEach(() => {
  // One test replaces `setTimeout`. Restoring it here works even when that test fails halfway, so
  // the later ones keep real timers.
  vi.useRealTimers()
})

describe('profile form', () => {
  it('a failing rule shows its message and sends nothing', async () => {
    const wrapper = await open('/pagesC/mine/info/edit')
    await type(wrapper, 'nickName', '张')
    await submit(wrapper)
    expect(wrapper.text()).toContain('姓名长度在 2 到 4 个字符')
    // Looks for PUT requests only, so that reading requests made by the page would not disturb the
    // check.
    expect(kit().network.requests.some((r) => r.method === 'PUT')).toBe(false)
  })

  // The first phone equals the stored one, so no note is expected. The second differs, and with it
  // the account name used at the next sign-in.
  it.each([
    { phone: '13800000001', note: false },
    { phone: '13900000009', note: true },
  ])('saving with phone $phone: appId and shoptoken are sent, userInfo keeps no shoptoken, the account name is the phone', async ({ phone, note }) => {
    // Only `setTimeout` is replaced, and before the page opens. The page's delayed return then
    // waits until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const wrapper = await open('/pagesC/mine/info/edit')
    await type(wrapper, 'nickName', '张晓明')
    await type(wrapper, 'phonenumber', phone)
    await submit(wrapper)
    const put = kit().network.last('/system/user/profile')
    // The phone was typed once and must appear twice, as `phonenumber` and as `userName`. The shop
    // token comes from the `token` key filled in `open`.
    expect(put.data).toMatchObject({ nickName: '张晓明', phonenumber: phone, userName: phone, appId: '10001', shoptoken: 'shop-tok' })
    put.respond({ code: 200, msg: '操作成功' })
    await flush()
    expect(getStorageSync('userInfo')).toMatchObject({ nickName: '张晓明', userName: phone, appId: '10001' })
    expect(getStorageSync('userInfo')).not.toHaveProperty('shoptoken')
    // Compares the whole list of dialogs, so the empty array also proves that no other dialog was
    // opened.
    expect(kit().ui.modals.map((m) => m.options.content)).toEqual(note ? [`下次登录时，请使用修改后的手机号【${phone}】进行登录`] : [])
    // The page leaves after a delay that must be over within 500 ms. It does not wait for the
    // note, which is never confirmed here.
    vi.advanceTimersByTime(500)
    await flush()
    expect(topPage()?.ctx.path).toBe('/pages/mine/index')
  })

  it('a failed save keeps the form and stores nothing', async () => {
    const wrapper = await open('/pagesC/mine/info/edit')
    await type(wrapper, 'nickName', '张晓明')
    await submit(wrapper)
    kit().network.last('/system/user/profile').respond({ code: 500, msg: '手机号码已存在' })
    await flush()
    // Storage still has the old name while the input keeps the typed one, so the user can correct
    // the form and save again.
    expect(getStorageSync('userInfo')).toMatchObject({ nickName: '张小明' })
    expect((wrapper.find('[name="nickName"]').element as HTMLInputElement).value).toBe('张晓明')
    expect(topPage()?.ctx.path).toBe('/pagesC/mine/info/edit')
  })
})

describe('password page', () => {
  it('a change keeps the fields and the sign-in; a mismatch sends nothing', async () => {
    const wrapper = await open('/pagesC/mine/pwd/index')
    await type(wrapper, 'oldPassword', 'demo123')
    await type(wrapper, 'newPassword', 'demo456')
    // Differs from the new password in its last digit only, enough for the rule that compares the
    // two.
    await type(wrapper, 'confirmPassword', 'demo457')
    await submit(wrapper)
    expect(wrapper.text()).toContain('两次输入的密码不一致')
    expect(kit().network.requests.some((r) => r.url.includes('updatePwd'))).toBe(false)
    // Only the confirmation is typed again. The other two fields must still hold their values
    // after the failed attempt.
    await type(wrapper, 'confirmPassword', 'demo456')
    await submit(wrapper)
    const put = kit().network.last('/system/user/profile/updatePwd')
    expect(Object.fromEntries(new URL(put.url).searchParams)).toEqual({ oldPassword: 'demo123', newPassword: 'demo456' })
    put.respond({ code: 200 })
    await flush()
    expect(kit().ui.toastTexts()).toContain('修改成功')
    expect((wrapper.find('[name="newPassword"]').element as HTMLInputElement).value).toBe('demo456')
    expect(getStorageSync('App-Token')).toBe('tok')
  })
})

describe('settings page', () => {
  it('"退出登录" removes all four keys, whatever the sign-out call answers', async () => {
    const wrapper = await open('/pagesC/mine/setting/index')
    await wrapper.find('.setting__logout').trigger('click')
    expect(kit().ui.openModal().options.content).toBe('确定注销并退出系统吗？')
    kit().ui.openModal().confirm()
    await flush()
    // The failure is deliberate: the keys have to go and the start page has to open even when the
    // server does not confirm the sign-out.
    kit().network.last('/logout').respond({ code: 500, msg: '退出失败' })
    await flush()
    // A removed key reads as '', so four empty strings mean that nothing of the sign-in is left.
    expect(['App-Token', 'token', 'userId', 'userInfo'].map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
    expect(topPage()?.ctx.path).toBe('/pages/index')
  })
})

describe('avatar page', () => {

  // The order in `asked` counts as well: storage comes first, and the camera follows only on
  // phones whose own picker does not ask for it.
  it.each([
    { rom: 'ColorOS', asked: ['android.permission.WRITE_EXTERNAL_STORAGE'] },
    { rom: 'Funtouch OS', asked: ['android.permission.WRITE_EXTERNAL_STORAGE'] },
    { rom: 'MIUI', asked: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA'] },
  ])('on $rom the picker opens after $asked', async ({ rom, asked }) => {
    // Set before the page opens, so the name is in place whenever the page reads it.
    kit().system.set({ romName: rom })
    const wrapper = await open('/pagesC/mine/avatar/index')
    await wrapper.find('.avatar__choose').trigger('click')
    // the permission requests load when first asked
    await expect.poll(() => kit().picker.picks.length).toBe(1)
    // Read only after the picker has opened, when the list of requests is complete.
    expect(kit().permissions.requests).toEqual(asked)
  })

  it('a refused storage permission opens no picker', async () => {
    kit().permissions.answer('android.permission.WRITE_EXTERNAL_STORAGE', 'deniedPresent')
    const wrapper = await open('/pagesC/mine/avatar/index')
    await wrapper.find('.avatar__choose').trigger('click')
    await expect.poll(() => kit().permissions.requests.length).toBe(1)
    // The refusal has been recorded by now. The flush gives a picker that wrongly follows it time
    // to open before its absence is checked.
    await flush()
    expect(kit().picker.picks).toHaveLength(0)
  })

  it('"提交" clears the surface, draws the picture, exports the box at its size and stores the bare path', async () => {
    const wrapper = await open('/pagesC/mine/avatar/index')
    // The stored path is '/profile/a.png', and the page must ask for the picture under the full
    // address. The array also fixes that it asks just once.
    expect(kit().imageInfo.asked).toEqual([expect.stringMatching(/\/kevapp-api\/profile\/a\.png$/)])
    expect(wrapper.find('.avatar__frame').exists()).toBe(true)
    await wrapper.find('.avatar__submit').trigger('click')
    await flush()
    // The order is part of the check: old content is cleared before the drawing, and the export
    // comes last. The frame is 375 px here, so the starting margins of 50 leave a box of 375 - 100
    // = 275, exported at that same size.
    expect(kit().drawing.steps()).toEqual([
      { op: 'clear' },
      { op: 'draw', src: expect.stringMatching(/a\.png$/), rect: { x: 0, y: 0, width: 375, height: 375 } },
      { op: 'export', options: { x: 50, y: 50, width: 275, height: 275, destWidth: 275, destHeight: 275, quality: 0.5 } },
    ])
    const upload = kit().network.uploads.at(-1)!
    // The uploaded file must be the one the export produced, not the original picture.
    expect([upload.req.name, upload.req.filePath]).toEqual(['avatarfile', 'blob:fake/1'])
    // The indicator covers the making of the picture and is already closed while the upload is
    // still unanswered.
    expect(kit().ui.loading).toBeNull()
    upload.respond({ code: 200, imgUrl: '/profile/avatar/new.png' })
    await flush()
    // The answered path goes into storage and into the store unchanged, without the server address
    // in front.
    expect(getStorageSync('userInfo')).toMatchObject({ avatar: '/profile/avatar/new.png' })
    expect(store.getters.avatar).toBe('/profile/avatar/new.png')
    expect(topPage()?.ctx.path).toBe('/pages/mine/index')
  })

  it.each([
    { case: 'a picture that does not draw', setup: () => kit().drawing.broken.add(kit().imageInfo.asked[0]!), message: '图片生成失败，请重试' },
    { case: 'an export that fails', setup: () => (kit().drawing.exportFails = true), message: '图片生成失败，请重试' },
  ])('$case closes "图片生成中..." and uploads nothing', async ({ setup, message }) => {
    const wrapper = await open('/pagesC/mine/avatar/index')
    // Has to run after `open`, because the first case marks as broken the very address the page
    // asked for while loading.
    setup()
    await wrapper.find('.avatar__submit').trigger('click')
    await flush()
    // `loadings` lists the indicators shown so far and `loading` the one open now. Together they
    // prove that it appeared and was closed again.
    expect(kit().ui.loadings.map((l) => l.title)).toEqual(['图片生成中...'])
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toastTexts()).toContain(message)
    expect(kit().network.uploads).toHaveLength(0)
  })

  it('a box of zero width says so, closes the indicator and uploads nothing', async () => {
    const wrapper = await open('/pagesC/mine/avatar/index')
    const handle = wrapper.find('.avatar__point--right-middle').element
    // The box's right edge lies at 375 - 50 = 325, so the touch starts on it. Moving to -100 asks
    // for a right margin of 50 + 425 = 475, which is limited to 375 - 50 = 325 and leaves a width
    // of 0.
    handle.dispatchEvent(new PointerEvent('pointerdown', { clientX: 325, clientY: 200, bubbles: true }))
    // Sent to `window` and not to the handle, since a finger pulled this far has left the handle
    // and the page must still follow it.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: -100, clientY: 200 }))
    window.dispatchEvent(new PointerEvent('pointerup', {}))
    await flush()
    await wrapper.find('.avatar__submit').trigger('click')
    await flush()
    expect(kit().ui.toastTexts()).toContain('裁剪框为空，请调整后再提交')
    expect(kit().ui.loading).toBeNull()
    expect(kit().network.uploads).toHaveLength(0)
  })
})
