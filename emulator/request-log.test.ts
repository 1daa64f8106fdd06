// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { REDACTED, redactBody, redactUrl } from './request-log'

describe('redactUrl', () => {
  // The rows cover the separate outcomes: a secret query is dropped whole, a filled token is
  // masked, and an empty token or a harmless query leaves the address as it came. The mask reads
  // %5Bredacted%5D because `URLSearchParams` encodes the brackets when it rebuilds the query.
  it.each([
    { url: '/kevapp-api/system/user/profile/updatePwd?oldPassword=a%20b&newPassword=c', logged: '/kevapp-api/system/user/profile/updatePwd' },
    { url: '/shopapi/api/front/user/index/index?token=abc&appId=10001', logged: '/shopapi/api/front/user/index/index?token=%5Bredacted%5D&appId=10001' },
    { url: '/shopapi/api/front/index/nav?token=&appId=10001', logged: '/shopapi/api/front/index/nav?token=&appId=10001' },
    { url: '/kevapp-api/getInfo?deptId=100', logged: '/kevapp-api/getInfo?deptId=100' },
    { url: '/kevapp-api/getInfo', logged: '/kevapp-api/getInfo' },
  ])('logs $url as $logged', ({ url, logged }) => {
    expect(redactUrl(url)).toBe(logged)
  })
})

describe('redactBody', () => {
  // These two paths are exempt from password masking, so all three values must come back as they
  // went in.
  it('keeps the cipher text of the sign-in and the registration', () => {
    for (const url of ['/kevapp-api/applogin', '/kevapp-api/app/register']) {
      expect(redactBody({ username: 'c1', password: 'c2', repassword: 'c3' }, url)).toEqual({ username: 'c1', password: 'c2', repassword: 'c3' })
    }
  })

  it('masks clear passwords and tokens elsewhere, keeping empty ones visible', () => {
    // `confirmPassword` counts as a password by its ending, yet stays '' because empty values are
    // not masked.
    expect(redactBody({ mobile: '138', password: 'plain', token: 't', shoptoken: 's', confirmPassword: '' }, '/kevapp-api/system/user/profile')).toEqual({
      mobile: '138',
      password: REDACTED,
      token: REDACTED,
      shoptoken: REDACTED,
      confirmPassword: '',
    })
  })

  it('summarises the files of a multipart form', () => {
    const form = { fields: { token: 'x', kind: 'a' }, files: [{ field: 'avatarfile', filename: 'a.png', contentType: 'image/png', data: Buffer.alloc(5) }] }
    // The form's fields go through the same masking as a plain body, and each file's `data` gives
    // way to its length, here 5.
    expect(redactBody(form, '/kevapp-api/system/user/profile/avatar')).toEqual({
      fields: { token: REDACTED, kind: 'a' },
      files: [{ field: 'avatarfile', filename: 'a.png', contentType: 'image/png', size: 5 }],
    })
  })
})
