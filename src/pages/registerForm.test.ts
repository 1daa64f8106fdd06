/*
 * Checks the form rules of registration without a page: which refusal comes first, and what the
 * pickers offer and set. The refusal table starts from a form and indexes that pass, and each row
 * spoils one part. The picker tests build choices from small lists and look values up by index,
 * where 0 is the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { communityChoices, dictChoices, emptyRegisterForm, pickedValue, registerRefusal, type Indexes, type RegisterForm } from './registerForm'

/**
 * Gas use stays on its placeholder, yet the rows expecting null pass, so that choice is optional.
 */
const chosen: Indexes = { industry: 3, staffScale: 1, community: 1, affiliation: 3, scale: 2, gas: 0 }
/**
 * `changes` is spread last, so a row overrides only what it names and the rest stays valid.
 */
const filled = (changes: Partial<RegisterForm> = {}): RegisterForm => ({
  ...emptyRegisterForm(), qyPeronName: '赵经理', qyTelNum: '13812345678', imagePath: 'blob:x', password: 'secret', confirmPassword: 'secret', code: '1234', ...changes,
})

describe('the checks of 注册, in order', () => {
  // The columns are form, indexes, whether the captcha is on, and the refusal. Some rows break
  // several rules and so fix the order: '12345' with an empty repetition is too short, unrepeated
  // and mismatched, and the length must be reported. The two rows with an empty code differ only
  // in the captcha flag.
  it.each([
    ['industry placeholder', filled(), { ...chosen, industry: 0 }, true, { kind: 'alert', text: '请选择企业所属行业' }],
    ['staff scale placeholder', filled(), { ...chosen, staffScale: 0 }, true, { kind: 'alert', text: '请选择人员规模' }],
    ['affiliation placeholder', filled(), { ...chosen, affiliation: 0 }, true, { kind: 'alert', text: '请选择隶属产业' }],
    ['scale placeholder', filled(), { ...chosen, scale: 0 }, true, { kind: 'alert', text: '请选择企业规模' }],
    ['no contact', filled({ qyPeronName: '' }), chosen, true, { kind: 'alert', text: '请输入联系人' }],
    ['no phone', filled({ qyTelNum: '' }), chosen, true, { kind: 'alert', text: '请正确填写联系电话，否则无法通过审核' }],
    ['a phone that is none', filled({ qyTelNum: '12345' }), chosen, true, { kind: 'alert', text: '请正确填写联系电话，否则无法通过审核' }],
    ['no licence', filled({ imagePath: '' }), chosen, true, { kind: 'alert', text: '请上传营业执照' }],
    ['no password', filled({ password: '' }), chosen, true, { kind: 'error', text: '请输入密码' }],
    ['five characters, before the repetition', filled({ password: '12345', confirmPassword: '' }), chosen, true, { kind: 'error', text: '密码需6-20位' }],
    ['no repetition', filled({ confirmPassword: '' }), chosen, true, { kind: 'error', text: '请再次输入密码' }],
    ['a different repetition', filled({ confirmPassword: 'secreT' }), chosen, true, { kind: 'error', text: '两次输入的密码不一致' }],
    ['no captcha while it is asked', filled({ code: '' }), chosen, true, { kind: 'error', text: '请输入验证码' }],
    ['no captcha while it is off', filled({ code: '' }), chosen, false, null],
    ['a landline number', filled({ qyTelNum: '021-64881234' }), chosen, true, null],
    ['six characters', filled({ password: '123456', confirmPassword: '123456' }), chosen, true, null],
  ] as const)('%s', (_case, form, indexes, captcha, expected) => {
    expect(registerRefusal(form, indexes, captcha)).toEqual(expected)
  })
})

describe('the pickers', () => {
  // The values are letters so that position and value cannot be confused: index 3 is '3' by
  // position and 'C' by value.
  const rows = [{ dictValue: 'A', dictLabel: '一' }, { dictValue: 'B', dictLabel: '二' }, { dictValue: 'C', dictLabel: '三' }]
  it.each([
    ['industry takes the position, not the value', 'industry', 3, 3 as number, '3'],
    ['staff scale takes the position', 'staffScale', 1, 1, '1'],
    ['affiliation takes the entry\'s value', 'affiliation', 3, 3, 'C'],
    ['gas use takes the entry\'s value', 'gas', 1, 1, 'A'],
    ['the placeholder leaves the field', 'affiliation', 0, 0, null],
  ] as const)('%s', (_case, picker, index, _i, expected) => {
    // Labels hold one entry more than values because of the placeholder, so index 3 reads
    // `values[2]`. A null tells the caller to leave the field as it is.
    expect(pickedValue(picker, index, dictChoices(rows, '请选择--'))).toBe(expected)
  })

  it('labels: the placeholder then each label; an empty answer leaves the picker empty; only communities count', () => {
    expect(dictChoices(rows, '请选择行业--').labels).toEqual(['请选择行业--', '一', '二', '三'])
    expect(dictChoices([], 'x')).toEqual({ labels: [], values: [] })
    const dept = (deptId: number, isshequ: string) => ({ deptId, deptName: `部门${deptId}`, isshequ, shequid: '', lng: 0, lat: 0 })
    // Department 103 is dropped and the others keep their reply order, so index 2 stands for
    // '102', not for the second row of the reply.
    expect(communityChoices([dept(101, 'Y'), dept(103, 'N'), dept(102, 'Y')], '请选择所属社区--')).toEqual({ labels: ['请选择所属社区--', '部门101', '部门102'], values: ['101', '102'] })
    // A reply with departments but no community still gives the placeholder, unlike an empty
    // reply, which gives no labels.
    expect(communityChoices([dept(103, 'N')], '请选择所属社区--').labels).toEqual(['请选择所属社区--'])
  })
})
