/*
 * Runs single values through the profile and password rules and compares the first message
 * returned, or null when the field passes. Each case starts from a form that is valid throughout
 * and changes only what it tests, so a message can be traced to that change. The order of the
 * rules matters, because a value may break several and only the first is reported.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, PASSWORD_RULES, PROFILE_RULES, type PasswordFields, type ProfileFields } from './formRules'

describe('profile form rules', () => {
  const profile = (changes: Partial<ProfileFields>): ProfileFields => ({ nickName: '张小明', phonenumber: '13800000001', ...changes })
  // 微信用户1 has five characters, so the length rule answers before the one against that wording.
  // 微信用户 has four, passes the length and fails the later rule.
  it.each([
    ['', 'nickName', '用户姓名不能为空'],
    ['张', 'nickName', '姓名长度在 2 到 4 个字符'],
    ['张小明明', 'nickName', null],
    ['微信用户', 'nickName', '请正确填写姓名'],
    ['微信用户1', 'nickName', '姓名长度在 2 到 4 个字符'],
    ['', 'phonenumber', '手机号码不能为空'],
    ['13800000001', 'phonenumber', null],
    ['19999999999', 'phonenumber', null],
    ['10800000001', 'phonenumber', '请输入正确的手机号码'],
    ['11800000001', 'phonenumber', '请输入正确的手机号码'],
    ['12800000001', 'phonenumber', '请输入正确的手机号码'],
    ['1380000000', 'phonenumber', '请输入正确的手机号码'],
    ['138000000012', 'phonenumber', '请输入正确的手机号码'],
    ['1380000000a', 'phonenumber', '请输入正确的手机号码'],
  ] as const)('%j in %s: %s', (value, field, expected) => {
    expect(firstFailure(PROFILE_RULES, field, profile({ [field]: value }))).toBe(expected)
  })
})

describe('password form rules', () => {
  const form = (changes: Partial<PasswordFields>): PasswordFields => ({ oldPassword: 'old123', newPassword: 'new123', confirmPassword: 'new123', ...changes })
  // Twenty characters pass and twenty-one fail. An empty confirmation also differs from the new
  // password, but the required rule comes first and gives the message.
  it.each([
    [{ oldPassword: '' }, 'oldPassword', '旧密码不能为空'],
    [{ newPassword: '' }, 'newPassword', '新密码不能为空'],
    [{ newPassword: '12345' }, 'newPassword', '长度在 6 到 20 个字符'],
    [{ newPassword: '1'.repeat(21) }, 'newPassword', '长度在 6 到 20 个字符'],
    [{ newPassword: '1'.repeat(20), confirmPassword: '1'.repeat(20) }, 'newPassword', null],
    [{ confirmPassword: '' }, 'confirmPassword', '确认密码不能为空'],
    [{ confirmPassword: 'new124' }, 'confirmPassword', '两次输入的密码不一致'],
    [{}, 'confirmPassword', null],
  ] as const)('%j: %s %s', (changes, field, expected) => {
    expect(firstFailure(PASSWORD_RULES, field, form(changes))).toBe(expected)
  })
})
