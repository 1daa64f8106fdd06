/*
 * Mounts the registration page in the test kit, answers its requests by hand and checks what it
 * uploads, shows and opens next. Each test starts with `open`, which leaves a page whose captcha,
 * dictionaries and communities have been answered. `fill` then completes everything but the
 * captcha text, and `tapRegister` submits. Requests and uploads stay pending until a test
 * responds, so the state in between can be checked too.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import register from './register.vue'

const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * Without `values` an entry's value is its position from 1, so the third label gets '3'. The
 * affiliation, scale and yes/no lists pass letters instead, which shows whether the page sent the
 * value or the position.
 */
const dict = (labels: string[], values = labels.map((_, i) => String(i + 1))) => labels.map((dictLabel, i) => ({ dictLabel, dictValue: values[i] }))

async function open({ captcha = { captchaEnabled: true, img: 'R0lG', uuid: 'u1' } as object } = {}): Promise<VueWrapper> {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/register': register, '/pages/login': Stub, '/pages/login1': Stub } })
  await openPage('/pages/register')
  // No flush comes between the answers, so all seven requests must already be out when the first
  // is answered. A page that waited for the captcha before asking for the rest would break here.
  kit().network.last('/captchaImage').respond({ code: 200, ...captcha })
  const answers: Record<string, object[]> = {
    sys_industry: dict(['餐饮', '零售', '住宿']), sys_qy_scale: dict(['小', '中']), sys_ffiliation: dict(['一', '二', '三'], ['A', 'B', 'C']),
    sys_scales: dict(['微型', '小型'], ['XW', 'X']), sys_yes_no: dict(['是', '否'], ['Y', 'N']),
  }
  for (const [type, rows] of Object.entries(answers)) kit().network.last(`/system/dict/data/type/${type}`).respond({ code: 200, data: rows })
  // One department is a community and one is not. Only 101 may appear in the picker, directly
  // behind the placeholder, so index 1 means 幸福里社区.
  kit().network.last('/system/dept/api/getchildren/').respond({ code: 200, data: [{ deptId: 101, deptName: '幸福里社区', isshequ: 'Y' }, { deptId: 103, deptName: '物业', isshequ: 'N' }] })
  await flush()
  return wrapper
}

/**
 * `index` counts the placeholder as 0, so 1 is the first real entry. The flush after the click
 * lets the picker render before its confirm event is emitted.
 */
async function pick(wrapper: VueWrapper, name: string, index: number) {
  await wrapper.find(`.register__picker--${name}`).trigger('click')
  await flush()
  wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedIndexes: [index] })
  await flush()
}

/**
 * Leaves the captcha text out, because its input does not exist when the captcha is off; a test
 * that needs it types it afterwards. The company name, registration number and username also stay
 * empty, and no check asks for them.
 */
async function fill(wrapper: VueWrapper) {
  await pick(wrapper, 'industry', 3)
  await pick(wrapper, 'staffScale', 1)
  await pick(wrapper, 'affiliation', 3)
  await pick(wrapper, 'scale', 2)
  await pick(wrapper, 'community', 1)
  await pick(wrapper, 'gas', 1)
  for (const [name, value] of [['businessArea', '120'], ['monitorLevel', '二级'], ['qyPeronName', '赵经理'], ['qyTelNum', '13812345678'], ['password', 'secret1'], ['confirmPassword', 'secret1']]) {
    await wrapper.find(`input[name="${name}"]`).setValue(value)
  }
  await wrapper.find('.register__camera').trigger('click')
  await flush()
  // The chooser is answered with a blob address, which then serves as the thumbnail's source, the
  // upload's file and the `imagePath` field.
  kit().picker.last().pick('blob:licence#licence.png')
  await flush()
}

const tapRegister = async (wrapper: VueWrapper) => {
  await wrapper.find('.register__submit').trigger('click')
  await flush()
}

describe('registration page', () => {
  it('loads the captcha, five dictionaries and the communities at once', async () => {
    const wrapper = await open()
    expect(wrapper.find('.register__captcha').attributes('src')).toBe('data:image/gif;base64,R0lG')
    expect(wrapper.find('.register__picker--industry input').element).toHaveProperty('value', '请选择行业--')
    await pick(wrapper, 'community', 1)
    expect(wrapper.find('.register__picker--community input').element).toHaveProperty('value', '幸福里社区')
  })

  it('sends the licence under "filePath" with every field as text, and a success ends on the sign-in page', async () => {
    const wrapper = await open()
    await fill(wrapper)
    expect(wrapper.find('.register__thumb').attributes('src')).toBe('blob:licence#licence.png')
    await wrapper.find('input[name="code"]').setValue('4321')
    await tapRegister(wrapper)
    // The upload has not been answered yet, so the indicator must still be up; it may close only
    // after the response below.
    expect(kit().ui.loading?.title).toBe('注册中，请耐心等待...')
    const upload = kit().network.uploads.at(-1)!
    expect(upload.req).toMatchObject({ filePath: 'blob:licence#licence.png', name: 'filePath' })
    expect(upload.url).toMatch(/\/kevapp-api\/app\/qyregister$/)
    // An exact match, so a missing or extra field fails. The picks trace through: affiliation 3
    // gives 'C', scale 2 gives 'X', gas 1 gives 'Y', while industry 3 and staff scale 1 go as
    // positions. The department id is text, '101'.
    expect(upload.req.formData).toEqual({
      qyName: '', qyFfiliation: 'C', qyScales: 'X', qyIndustry: '3', qyScale: '1', qyRegnum: '', qyPeronName: '赵经理', username: '', password: 'secret1', confirmPassword: 'secret1',
      code: '4321', uuid: 'u1', imagePath: 'blob:licence#licence.png', qyTelNum: '13812345678', deptId: '101', isUseGas: 'Y', businessArea: '120', monitorLevel: '二级',
    })
    upload.respond({ code: 200, data: { success: '' } })
    await flush()
    expect(kit().ui.loading).toBeNull()
    // The username was left empty, so nothing stands between the space and 提交审核成功.
    expect(kit().ui.openModal().options).toMatchObject({ title: '系统提示', content: '您的企业账号 提交审核成功,进入待审核状态。' })
    kit().ui.openModal().confirm()
    await flush()
    // The whole stack is compared: the sign-in page must be the only one left, with no
    // registration page to go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login'])
  })

  it('a refusal shows data.error in an alert, keeps every field and brings a fresh captcha', async () => {
    const wrapper = await open()
    await fill(wrapper)
    await wrapper.find('input[name="code"]').setValue('4321')
    await tapRegister(wrapper)
    kit().network.uploads.at(-1)!.respond({ code: 200, data: { error: '该联系电话已提交过企业注册申请，请等待审核' } })
    await flush()
    expect(kit().ui.openModal().options.content).toBe('该联系电话已提交过企业注册申请，请等待审核')
    // One request came from opening the page and the second from the refusal. The second stays
    // unanswered here, and the typed code is kept meanwhile.
    expect(kit().network.requests.filter((r) => r.url.endsWith('/captchaImage'))).toHaveLength(2)
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('4321')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/register')
  })

  it('captcha off hides its row and asks for none', async () => {
    const wrapper = await open({ captcha: { captchaEnabled: false } })
    expect(wrapper.find('.register__code').exists()).toBe(false)
    await fill(wrapper)
    // The code is still empty at this point; the upload goes out because the captcha check is
    // skipped when the captcha is off.
    await tapRegister(wrapper)
    expect(kit().network.uploads).toHaveLength(1)
  })

  it('a cancelled chooser changes nothing; choosing the placeholder again fails that check', async () => {
    const wrapper = await open()
    await fill(wrapper)
    await wrapper.find('.register__camera').trigger('click')
    await flush()
    kit().picker.last().cancel()
    await flush()
    expect(wrapper.find('.register__thumb').attributes('src')).toBe('blob:licence#licence.png')
    // Going back to index 0 leaves the form field at its earlier 'C', so the check has to read the
    // picker's index. It also comes before the captcha check, so the empty code does not matter.
    await pick(wrapper, 'affiliation', 0)
    await tapRegister(wrapper)
    expect(kit().ui.openModal().options.content).toBe('请选择隶属产业')
    expect(kit().network.uploads).toHaveLength(0)
  })
})
