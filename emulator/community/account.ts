/*
 * Answers the app's calls for captchas, sign-in, registration, user information and sign-out. The
 * routes turn each request form into plain values, by decrypting or reading text, and the shared
 * account store does the rest: it finds or adds the user and issues the tokens. The public key and
 * the AES key must be fetched before an encrypted form can be sent. Failures are returned as
 * replies with a message, not thrown.
 */
import { captchaGif } from '../pictures/captcha'
import { aesDecrypt } from '../keys'
import type { EmulatorUser } from './account-store'
import { wechatUserName } from './wechat'
import { ROOT_DEPT_ID } from '../demo'
import type { EmulatorState } from '../state'
import { userProfile } from './profile'
import { numberOf, textOf } from './fields'
import { communityRoute, fail, ok, type CommunityReply, type CommunityRouteDef } from './route'

/**
 * Shared by all password sign-ins, so a caller cannot tell which part was wrong.
 */
export const SIGN_IN_FAILED = '用户不存在/密码错误'
export const ACCOUNT_EXISTS = '注册账号已存在'

/**
 * Both registration routes reduce their body to this shape, so `register` need not know whether it
 * came encrypted. A null name or password means it could not be decrypted.
 */
interface Registration {
  username: string | null
  password: string | null
  /** the repeated password; null when it is missing or does not decrypt */
  repeated: string | null
  code: string
  uuid: string
  mobile: string
  deptId: number | null
}

/**
 * The older sign-in page's form: the plain account, the password AES-encrypted under the
 * handed-out key, and the kind of user it signs in (`usertype`), which must be the account's.
 */
function olderSignIn(state: EmulatorState, body: Record<string, unknown>, kind: string): EmulatorUser | null {
  const password = aesDecrypt(body.password, state.keys.aesKey)
  const user = state.accounts.findUserByName(textOf(body.username).trim())
  // An undecryptable password, an unknown account, a wrong password and a wrong kind all end in
  // the same null.
  if (password === null || !user || user.password !== password || user.userType !== kind) return null
  return user
}

function register(state: EmulatorState, form: Registration): CommunityReply {
  if (form.code !== '' && state.accounts.captchaEnabled) {
    // This uses the captcha up, so a form refused by a later check needs a new one.
    const captcha = state.accounts.useCaptcha(form.uuid, form.code)
    if (captcha === 'expired') return fail('验证码已失效')
    if (captcha === 'wrong') return fail('验证码错误')
  }
  if (form.username === null || form.password === null) return fail('注册信息无法解密')
  const userName = form.username.trim()
  if (userName === '') return fail('用户名不能为空')
  // Both limits are allowed: 6 and 20 characters pass, 5 and 21 do not.
  if (form.password.length < 6 || form.password.length > 20) return fail('密码长度必须在6到20个字符之间')
  // A repeated password that did not decrypt is null and so lands here as a mismatch.
  if (form.repeated !== form.password) return fail('两次输入的密码不一致')
  if (state.accounts.findUserByName(userName)) return fail(ACCOUNT_EXISTS)
  // A given mobile number wins. Otherwise an 11-digit name starting with 1 doubles as the phone
  // number: `13700000009` does, `wang` leaves it empty.
  const phonenumber = form.mobile || (/^1\d{10}$/.test(userName) ? userName : '')
  // An empty number is not looked up, so many accounts may have none.
  if (phonenumber !== '' && state.accounts.findUserByPhone(phonenumber)) return fail(ACCOUNT_EXISTS)
  // A missing or unknown department falls back to the root one instead of refusing the form.
  const deptId = form.deptId !== null && state.content.findDept(form.deptId) ? form.deptId : Number(ROOT_DEPT_ID)
  state.accounts.addUser({ userName, password: form.password, phonenumber, deptId })
  return ok({ msg: '注册成功' })
}

export const accountRoutes: readonly CommunityRouteDef[] = [
  communityRoute('GET', '/captchaImage', { auth: 'none' }, ({ state }) => {
    if (!state.accounts.captchaEnabled) return ok({ captchaEnabled: false })
    const { uuid, code } = state.accounts.newCaptcha()
    return ok({ captchaEnabled: true, img: captchaGif(code).toString('base64'), uuid })
  }),

  communityRoute('GET', '/getpublickey', { auth: 'none' }, ({ state }) =>
    ok({ publicKey: state.keys.publicKey, data: { appsaltkey: state.keys.aesKey, saltstr: state.keys.saltstr } }),
  ),

  communityRoute('POST', '/applogin', { auth: 'none' }, ({ state, body }) => {
    // Decides how the credentials are read: with a `usertype` the name is plain and the password
    // AES-encrypted, without one both are RSA cipher text.
    const kind = textOf(body.usertype)
    if (kind !== '') {
      const user = olderSignIn(state, body, kind)
      if (!user) return fail(SIGN_IN_FAILED)
      const { token, shopToken } = state.accounts.signIn(user)
      return ok({ token, shopToken, loginUserVo: { userId: user.userId, userName: user.userName } })
    }
    const userName = state.keys.decrypt(body.username)
    const password = state.keys.decrypt(body.password)
    if (userName === null || password === null) return fail(SIGN_IN_FAILED)
    // The name is trimmed, the password is compared exactly as decrypted.
    const user = state.accounts.findUserByName(userName.trim())
    if (!user || user.password !== password) return fail(SIGN_IN_FAILED)
    const { token, shopToken } = state.accounts.signIn(user)
    return ok({ token, shopToken, loginUserVo: { userId: user.userId, userName: user.userName } })
  }),

  communityRoute('GET', '/getInfo', { auth: 'required' }, ({ state, user }) =>
    ok({
      user: userProfile(user, state),
      roles: [...user.roles],
      permissions: [...user.permissions],
      resident: user.resident,
      residentrenyuan: user.residentrenyuan,
    }),
  ),

  communityRoute('DELETE', '/logout', { auth: 'required' }, ({ state, token }) => {
    // Ends the token that made this call; other sign-ins of the account remain.
    state.accounts.endSession(token)
    return ok({ msg: '退出成功' })
  }),

  communityRoute('POST', '/app/register', { auth: 'none' }, ({ state, body }) =>
    register(state, {
      username: state.keys.decrypt(body.username),
      password: state.keys.decrypt(body.password),
      repeated: state.keys.decrypt(body.repassword),
      code: textOf(body.code).trim(),
      uuid: textOf(body.uuid),
      mobile: textOf(body.mobile).trim(),
      deptId: numberOf(body.deptId),
    }),
  ),

  communityRoute('POST', '/auth/register', { auth: 'none' }, ({ state, body }) =>
    register(state, {
      username: textOf(body.username),
      password: textOf(body.password),
      repeated: body.confirmPassword === undefined ? textOf(body.password) : textOf(body.confirmPassword),
      code: textOf(body.code).trim(),
      uuid: textOf(body.uuid),
      mobile: textOf(body.phonenumber).trim(),
      deptId: numberOf(body.deptId),
    }),
  ),

  communityRoute('POST', '/wxlogin', { auth: 'none' }, () => fail('微信登录未开放')),

  // the enterprise accounts' sign-in of the older sign-in page
  communityRoute('POST', '/qylogin', { auth: 'none' }, ({ state, body }) => {
    // The kind is fixed here, so an account of another `userType` is refused even with the right
    // password.
    const user = olderSignIn(state, body, 'qy')
    if (!user) return fail(SIGN_IN_FAILED)
    return ok({ data: { access_token: state.accounts.signIn(user).token } })
  }),

  // WeChat's authorisation: a login code of the emulator's authorisation page for a token of that identity's account
  communityRoute('POST', '/wx/authUserInfo', { auth: 'none' }, ({ state, body }) => {
    const identity = state.wechat.redeem(body.code)
    if (!identity) return fail('微信授权已失效，请重新授权')
    const userName = wechatUserName(identity)
    // The first authorisation creates the account, later ones find it by the name derived from the
    // identity and leave its nickname as it was. Gender 2 is stored as sex `1`, anything else as
    // `0`.
    const user =
      state.accounts.findUserByName(userName) ??
      state.accounts.addUser({ userName, password: state.wechat.password, userType: 'wx', nickName: textOf(body.nickName) || identity.nickName, sex: identity.gender === 2 ? '1' : '0' })
    return ok({ data: { access_token: state.accounts.signIn(user).token } })
  }),
]
