/*
 * Checks the pure decisions behind the chat's uploads with plain values, mounting nothing: how a
 * video body is built, which files are refused, how the backend's reply is read and which systems
 * ask for the camera themselves.
 */
import { describe, expect, it } from 'vitest'
import { asksCameraItself, fileRefusal, readChatUpload, videoBody } from './chatVideo'

describe('the chat input\'s decisions', () => {
  it('a video body: fields in order, duration with two decimals, the reply\'s cover or the default one', () => {
    const body = videoBody('https://cdn.test/v.mp4', 2048, 3, 'https://cdn.test/c.jpg', 'D')
    // Compared as text because an object comparison would pass with the fields in any order.
    expect(JSON.stringify(body)).toBe('{"filepath":"https://cdn.test/v.mp4","size":2048,"duration":"3.00","fileimagespath":"https://cdn.test/c.jpg"}')
    expect(videoBody('v', 1, 12.345, undefined, 'D')).toMatchObject({ duration: '12.35', fileimagespath: 'D' })
    // NaN counts as 0 seconds, and an empty cover address falls back to the default just as a
    // missing one does.
    expect(videoBody('v', 1, Number.NaN, '', 'D')).toMatchObject({ duration: '0.00', fileimagespath: 'D' })
  })

  // A reported type decides alone; only an empty one lets the extension after "#" decide, so a.jpg
  // passes and a.html does not. The size is checked last: 6 MB is 6291456 bytes, above the picture
  // limit of 5242880.
  it.each([
    ['picture', 'blob:1#a.png', 'image/png', 1000, null],
    ['picture', 'blob:1#a.svg', 'image/svg+xml', 1000, '文件格式不支持'],
    ['picture', 'blob:1#a.jpg', '', 1000, null],
    ['picture', 'blob:1#a.html', '', 1000, '文件格式不支持'],
    ['picture', 'blob:1#a.png', 'image/png', 6 * 1024 * 1024, '文件过大'],
    ['video', 'blob:1#a.webm', 'video/webm', 49 * 1024 * 1024, null],
    ['video', 'blob:1#a.mov', '', 1000, null],
    ['video', 'blob:1#a.avi', 'video/x-msvideo', 1000, '文件格式不支持'],
    ['video', 'blob:1#a.mp4', 'video/mp4', 51 * 1024 * 1024, '文件过大'],
  ] as const)('%s %s (%s, %i bytes): %s', (kind, path, type, size, refusal) => {
    expect(fileRefusal(kind, path, type, size)).toBe(refusal)
  })

  // Code 1 is a success only with a text `filePath` in its data; with null data the reply becomes
  // a failure with the general message.
  it.each([
    ['a success as text', '{"code":1,"data":{"filePath":"https://x/v.mp4","videoimgfilePath":"https://x/c.jpg"}}', { ok: true, data: { filePath: 'https://x/v.mp4', videoimgfilePath: 'https://x/c.jpg' } }],
    ['a success as an object', { code: 1, data: { filePath: 'p' } }, { ok: true, data: { filePath: 'p' } }],
    ['a refusal', '{"code":0,"msg":"只能上传视频"}', { ok: false, message: '只能上传视频', expired: false }],
    ['an expired sign-in', '{"code":-1,"errCode":-1,"msg":"登录状态已过期，请重新登录"}', { ok: false, message: '登录状态已过期，请重新登录', expired: true }],
    ['a page of a gateway', '<html>502</html>', { ok: false, message: '上传失败，请重试', expired: false }],
    ['code 1 without a file', '{"code":1,"data":null}', { ok: false, message: '上传失败，请重试', expired: false }],
  ])('reads %s', (_case, reply, outcome) => {
    expect(readChatUpload(reply)).toEqual(outcome)
  })

  it.each([['', true], ['Funtouch OS', true], ['ColorOS', true], ['MIUI', false]])('system %j asks for the camera itself: %s', (rom, itself) => {
    expect(asksCameraItself(rom)).toBe(itself)
  })
})
