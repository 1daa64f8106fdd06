import type { FastifyInstance } from 'fastify'
import { escapeHtml } from './control-page'
import type { EmulatorState } from './state'

/** The WeChat consent screen that the app's WeChat layer shows: pick one of the identities, then 允许 or 拒绝. */
function authorizePage(state: EmulatorState): string {
  // The first identity starts checked, so the allow button has a choice to send unless the list is
  // empty, when the page sends "". The fields go through `escapeHtml` because they are placed
  // straight into markup.
  const options = state.wechat.identities
    .map((identity, i) => `<label class="who"><input type="radio" name="identity" value="${escapeHtml(identity.id)}"${i === 0 ? ' checked' : ''}> <b>${escapeHtml(identity.nickName)}</b> <span>${escapeHtml(identity.province)}·${escapeHtml(identity.city)}</span></label>`)
    .join('\n')
  // Denying answers the parent window without any request, so no code is issued. Allowing posts
  // first and passes on a code only when the reply has `ok`.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>微信授权</title>
<style>
body{margin:0;font-family:sans-serif;color:#333}
main{padding:20px 18px}
h1{font-size:17px;margin:0 0 6px}
p{font-size:13px;color:#888;margin:0 0 14px}
.who{display:block;padding:12px 4px;border-bottom:1px solid #eee;font-size:15px}
.who span{color:#999;font-size:13px;margin-left:6px}
.buttons{display:flex;gap:12px;margin-top:22px}
button{flex:1;font-size:16px;padding:10px;border-radius:6px;border:1px solid #07c160}
#allow{background:#07c160;color:#fff}
#deny{background:#fff;color:#07c160}
</style></head>
<body><main>
<h1>申请获取你的昵称、头像、地区及性别</h1>
<p>选择一个微信身份登录</p>
${options}
<div class="buttons"><button id="deny" type="button">拒绝</button><button id="allow" type="button">允许</button></div>
</main>
<script>
(function () {
  // the app that shows this page is served from this page's own origin; only there may the answer go
  function answer(message) { window.parent.postMessage(Object.assign({ type: 'kit-wechat-result' }, message), window.location.origin) }
  document.getElementById('deny').addEventListener('click', function () { answer({ outcome: 'denied' }) })
  document.getElementById('allow').addEventListener('click', function () {
    var chosen = document.querySelector('input[name=identity]:checked')
    fetch('/__emulator/wechat/authorize', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: chosen ? chosen.value : '' }) })
      .then(function (res) { return res.json() })
      .then(function (reply) { if (reply.ok) answer({ outcome: 'allowed', code: reply.code, profile: reply.profile, user: reply.user }) })
  })
})()
</script>
</body></html>
`
}

/** The emulator's WeChat stand-in and its captcha switch, under the control surface. */
export function signInControl(state: EmulatorState) {
  // The page's script fetches `/__emulator/wechat/authorize`, so this plugin has to be mounted
  // under `/__emulator`.
  return async function plugin(app: FastifyInstance): Promise<void> {
    // `frame-ancestors 'self'` limits framing to this origin, the same one the page's message is
    // addressed to.
    app.get('/wechat/authorize', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', "frame-ancestors 'self'").header('cache-control', 'no-cache').send(authorizePage(state)),
    )
    app.post('/wechat/authorize', async (request, reply) => {
      const origin = `${request.protocol}://${request.headers.host ?? ''}`
      const identity = state.wechat.find((request.body as { identity?: unknown } | undefined)?.identity)
      if (!identity) return reply.code(404).send({ ok: false, error: 'no such WeChat identity' })
      const user = { nickName: identity.nickName, avatarUrl: origin + identity.avatarPath, province: identity.province, city: identity.city, gender: identity.gender }
      // `rawData` is the JSON text of the very object returned as `user`, so the two agree.
      return { ok: true, code: state.wechat.issueCode(identity), profile: { errMsg: 'getUserProfile:ok', rawData: JSON.stringify(user), signature: identity.openid }, user }
    })

    app.get('/captcha', async () => ({ enabled: state.accounts.captchaEnabled, latest: state.accounts.latestCaptcha() }))
    app.post('/captcha', async (request, reply) => {
      const enabled = (request.body as { enabled?: unknown } | undefined)?.enabled
      // Only a real boolean passes; the text "false" would otherwise count as true.
      if (typeof enabled !== 'boolean') return reply.code(400).send({ ok: false, error: 'body must be {"enabled": true|false}' })
      state.accounts.captchaEnabled = enabled
      return { ok: true, enabled }
    })
  }
}
