// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { aesEncrypt } from '../keys'
import { encodePng } from '../pictures/png'
import { createRaster } from '../pictures/raster'
import { callJson, useTestEmulator } from '../test-support'

/**
 * One emulator serves the whole file, yet the tests count on starting clean: the refusal cases
 * expect zero applications although an earlier test stores one.
 */
const emulator = useTestEmulator()
type Reply = { code: number; msg?: string; token?: string; data?: Record<string, unknown> | unknown[] }
/**
 * Hands back the body alone, so the 200, 401 and 500 expected below are the `code` inside the
 * reply, not the HTTP status.
 */
const api = (path: string, json?: unknown, token?: string) => callJson<Reply>(emulator, `/kevapp-api${path}`, { json, token }).then((r) => r.body)
/**
 * Without `json` no body option is passed, which is how the captcha test reads the latest captcha
 * instead of setting the switch.
 */
const control = (path: string, json?: unknown) => callJson<Record<string, unknown>>(emulator, `/__emulator${path}`, json === undefined ? {} : { json })
/**
 * The key is read from the emulator's state at each call, not once at load, so the text is
 * encrypted with the key held at that moment.
 */
const aes = (text: string) => aesEncrypt(text, emulator.state.keys.aesKey)

describe('the older sign-in page\'s calls', () => {
  it('/applogin takes the plain account with the AES password when the kind is the account\'s own', async () => {
    expect(await api('/applogin', { username: 'demo', password: aes('demo123'), usertype: '00', code: '', uuid: '' })).toMatchObject({ code: 200, token: expect.any(String) })
    // Name and password are right here, so the refusal can only come from the kind.
    expect(await api('/applogin', { username: 'demo', password: aes('demo123'), usertype: 'wx' })).toMatchObject({ code: 500 })
    expect(await api('/applogin', { username: 'demo', password: aes('wrong'), usertype: '00' })).toMatchObject({ code: 500 })
    // The right password in plain text is refused as well: the route expects the encrypted form.
    expect(await api('/applogin', { username: 'demo', password: 'demo123', usertype: '00' })).toMatchObject({ code: 500 })
  })

  it('/qylogin signs enterprise accounts in, and only them', async () => {
    // A `qy` account is added first, because `demo` is refused at this address even with its right
    // password.
    emulator.state.accounts.addUser({ userName: 'qiye', password: 'qiye123', userType: 'qy' })
    const reply = await api('/qylogin', { username: 'qiye', password: aes('qiye123'), usertype: 'qy', saltstr: emulator.state.keys.saltstr })
    // Looking the token up in the account store proves that it belongs to `qiye`; checking for a
    // mere string would accept anyone's token.
    expect(emulator.state.accounts.userForToken((reply.data as { access_token: string }).access_token)?.userName).toBe('qiye')
    expect(await api('/qylogin', { username: 'demo', password: aes('demo123') })).toMatchObject({ code: 500 })
  })

  it('WeChat: a code of the authorisation page gives a token of that identity\'s account, made once with the WeChat password; a code counts once', async () => {
    const allowed = await control('/wechat/authorize', { identity: 'wang' })
    expect(allowed.body).toMatchObject({ ok: true, user: { nickName: '王阿姨', gender: 2 } })
    const body = { code: allowed.body.code, nickName: '王阿姨', usertype: 'routine' }
    const first = await api('/wx/authUserInfo', body)
    const user = emulator.state.accounts.userForToken((first.data as { access_token: string }).access_token)!
    expect(user).toMatchObject({ userType: 'wx', nickName: '王阿姨', password: emulator.state.wechat.password })
    expect(emulator.state.wechat.password).toMatch(/^\d{6}$/)
    // The same body again, its code already spent by the first exchange.
    expect(await api('/wx/authUserInfo', body)).toMatchObject({ code: 500 })
    // The same identity needs a fresh code for its second sign-in; the count after it shows that
    // the account was reused and not made twice.
    const again = await control('/wechat/authorize', { identity: 'wang' })
    await api('/wx/authUserInfo', { ...body, code: again.body.code })
    expect([...emulator.state.accounts.users.values()].filter((u) => u.userType === 'wx')).toHaveLength(1)
    // An account made through WeChat can also sign in by name, with its stored password encrypted
    // and the kind `wx`.
    expect(await api('/applogin', { username: user.userName, password: aes(user.password), usertype: 'wx' })).toMatchObject({ code: 200 })
  })
})

describe('the registration page\'s calls', () => {
  it('dictionaries and the communities answer without a token; a token that is sent is still checked', async () => {
    for (const type of ['sys_industry', 'sys_qy_scale', 'sys_ffiliation', 'sys_scales', 'sys_yes_no']) {
      expect(((await api(`/system/dict/data/type/${type}`)).data as unknown[]).length).toBeGreaterThan(1)
    }
    const children = (await api('/system/dept/api/getchildren/100')).data as Array<{ deptName: string; isshequ: string }>
    expect(children.filter((d) => d.isshequ === 'Y').map((d) => d.deptName)).toEqual(['幸福里社区', '阳光花园社区'])
    // A stale token is not treated as a missing one: the same address has just answered without
    // any.
    expect(await api('/system/dept/api/getchildren/100', undefined, 'stale-token')).toMatchObject({ code: 401 })
    expect(await api('/system/dict/data/type/sys_yes_no', undefined, 'stale-token')).toMatchObject({ code: 401 })
  })

  // Real PNG bytes, because the licence has to be recognisable as a picture.
  const picture = encodePng(createRaster(8, 8, [200, 10, 10]))
  // Uses `fetch` with a form, as the route accepts nothing but multipart. Pass null to leave the
  // picture out; undefined would bring back the default one.
  async function apply(fields: Record<string, string>, file: Uint8Array | null = picture): Promise<Reply> {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, value)
    // The declared type is image/png even for the script text, so the refusal of that case has to
    // come from the bytes.
    if (file) form.append('filePath', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'licence.png')
    return (await (await fetch(`${emulator.url}/kevapp-api/app/qyregister`, { method: 'POST', body: form })).json()) as Reply
  }
  // Valid as it stands, so a test names only the fields it is about; `changes` is spread last and
  // wins.
  const application = (changes: Record<string, string> = {}) => ({
    qyName: '', qyFfiliation: 'B', qyScales: 'X', qyIndustry: '3', qyScale: '2', qyRegnum: '', qyPeronName: '赵经理', username: '', password: 'secret1', confirmPassword: 'secret1',
    code: '', uuid: '', imagePath: 'blob:x', qyTelNum: '13812345678', deptId: '101', isUseGas: 'Y', businessArea: '120', monitorLevel: '二级', ...changes,
  })

  it('keeps a checked application with a real picture pending review, named after the contact phone; a second one of that phone is refused', async () => {
    await control('/captcha', { enabled: true })
    await api('/captchaImage')
    // The control route reveals the code of the captcha just made, which a real page would only
    // show as an image.
    const { latest } = (await control('/captcha')).body as { latest: { uuid: string; code: string } }
    expect(await apply(application({ code: latest.code, uuid: latest.uuid }))).toMatchObject({ code: 200, data: { success: '' } })
    const [kept] = emulator.state.registrations.applications
    expect(kept).toMatchObject({ accountName: '13812345678', status: 'pending', fields: { qyIndustry: '3', qyFfiliation: 'B', monitorLevel: '二级' } })
    expect(kept!.fields).not.toHaveProperty('password')
    expect(emulator.state.files.get(kept!.licencePath)?.contentType).toBe('image/png')
    // A second captcha is needed because the route checks it before the phone; without one the
    // refusal would be about the captcha and never reach the phone.
    await api('/captchaImage')
    const next = ((await control('/captcha')).body as { latest: { uuid: string; code: string } }).latest
    expect(await apply(application({ code: next.code, uuid: next.uuid }))).toMatchObject({ data: { error: '该联系电话已提交过企业注册申请，请等待审核' } })
  })

  // Each row breaks one thing in an otherwise valid application, so the expected message
  // identifies the check that stopped it. The script text passes the field checks and fails only
  // when the file is stored.
  it.each([
    ['a wrong captcha', { code: '0000', uuid: 'nope' }, picture, '验证码已失效'],
    ['no licence', {}, null, '请上传营业执照'],
    ['a licence that is no picture', {}, new TextEncoder().encode('<script>alert(1)</script>'), '营业执照须为jpg、png、gif、webp格式的图片'],
    ['a short password', { password: '12345', confirmPassword: '12345' }, picture, '密码需6-20位'],
    ['a bad phone', { qyTelNum: '12345' }, picture, '请正确填写联系电话，否则无法通过审核'],
  ])('refuses %s with data.error', async (_case, changes, file, error) => {
    // The captcha is switched on by comparing the case's label, so renaming that row means
    // changing this text too. The other rows send an empty code and would be stopped by the
    // captcha if it were on.
    await control('/captcha', { enabled: _case === 'a wrong captcha' })
    expect(await apply(application(changes), file)).toMatchObject({ code: 200, data: { error } })
    expect(emulator.state.registrations.applications).toHaveLength(0)
  })

  it('captcha off: the captcha call says so and the application needs none', async () => {
    await control('/captcha', { enabled: false })
    // An exact match, so the reply may carry no further fields when the captcha is off.
    expect(await api('/captchaImage')).toEqual({ code: 200, msg: '操作成功', captchaEnabled: false })
    expect(await apply(application())).toMatchObject({ data: { success: '' } })
  })
})

describe('the image server', () => {
  it('takes a map page address carrying a thousand positions whole', async () => {
    const features = Array.from({ length: 1000 }, (_, i) => ({ geometry: { type: 'Point', coordinates: [121.4 + i / 1e5, 31.2 + i / 1e5] } }))
    // `ltext` is JSON inside JSON, so its quotes are escaped once more before the address encoding
    // makes them longer still.
    const data = JSON.stringify({ serial: '860123450003', t1: 7, chooseDay: 7, ltext: JSON.stringify({ features }) })
    const address = `${emulator.url}/html/tiandimap.html?data=${encodeURIComponent(data)}&v=1`
    // Guards the premise: if the address were short, the 200 below would say nothing about long
    // ones.
    expect(address.length).toBeGreaterThan(100_000)
    expect((await fetch(address)).status).toBe(200)
  })
})
