/*
 * Runs a table of code, message and expected text through `failureText`: a fixed entry beats the
 * backend's message, and an unusable message gives the default text.
 */
import { describe, expect, it } from 'vitest'
import { failureText } from './replyCodes'

describe('failureText', () => {
  it.each([
    [403, '自己的消息', '当前操作没有权限'],
    [404, undefined, '访问资源不存在'],
    [401, '', '认证失败，无法访问系统资源'],
    [500, '设备已绑定', '设备已绑定'],
    [500, undefined, '系统未知错误，请反馈给管理员'],
    [500, '', '系统未知错误，请反馈给管理员'],
    [601, '余额不足', '余额不足'],
    [601, 42, '系统未知错误，请反馈给管理员'],
    ['default', '后端消息', '后端消息'],
  ])('code %j with msg %j shows %j', (code, msg, text) => {
    expect(failureText(code, msg)).toBe(text)
  })
})
