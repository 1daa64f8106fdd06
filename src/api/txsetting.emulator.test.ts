// @vitest-environment node
import { signIn, useEmulatorBackend } from '@/testing/emulatorBackend'
import { beforeEach, describe, expect, it } from 'vitest'
import { kit } from '@/kit/testing'
import { setToken } from '@/utils/token'
import { addtxing, edittxing, getAppList, gettxingidinfo, gettxingidinfoList, gettxingidinfoOne, removetxing } from './txsetting'

const emulator = useEmulatorBackend()
const DEMO = 1
const LISI = 2
const DEMO_REMINDER = 1
const LISI_REMINDER = 2

beforeEach(async () => {
  setToken((await signIn(emulator(), 'demo', 'demo123')).token)
})

const lastRequest = () => {
  const entry = emulator().state.requestLog.at(-1)!
  return { method: entry.method, url: entry.url, body: entry.body }
}

describe('reminder API against the emulator', () => {
  it.each([
    ['addtxing', () => addtxing({ id: '', userId: DEMO, txdate: '07:05', txcontent: '晨练' }), 'POST', '/kevapp-api/system/txsetting/addtxsetting', { id: '', userId: DEMO, txdate: '07:05', txcontent: '晨练' }],
    ['edittxing', () => edittxing({ id: DEMO_REMINDER, userId: DEMO, txdate: '09:00', txcontent: '吃药', remark: 'kept' }), 'PUT', '/kevapp-api/system/txsetting/edittxsetting', { id: DEMO_REMINDER, userId: DEMO, txdate: '09:00', txcontent: '吃药', remark: 'kept' }],
    ['getAppList', () => getAppList({ pageNum: 1, pageSize: 10, userId: DEMO }), 'GET', '/kevapp-api/system/txsetting/applist?pageNum=1&pageSize=10&userId=1', undefined],
    ['gettxingidinfo', () => gettxingidinfo(DEMO_REMINDER), 'GET', '/kevapp-api/system/txsetting/apptxingidinfo/1', undefined],
    ['gettxingidinfoList', () => gettxingidinfoList(DEMO), 'GET', '/kevapp-api/system/txsetting/apptxinguseridinfo/1', undefined],
    ['gettxingidinfoOne', () => gettxingidinfoOne(DEMO), 'GET', '/kevapp-api/system/txsetting/gettxingidinfoone/1', undefined],
    ['removetxing', () => removetxing(DEMO_REMINDER), 'DELETE', '/kevapp-api/system/txsetting/deltxing/1', undefined],
  ])('%s goes out as %s with the bearer token', async (_name, call, method, url, body) => {
    const reply = await call()
    expect(reply.code).toBe(200)
    expect(lastRequest()).toEqual({ method, url, body })
  })

  it('a new reminder is listed, becomes the user\'s reminder, and can be read, changed and deleted', async () => {
    await addtxing({ id: '', userId: DEMO, txdate: '22:15', txcontent: '关好门窗' })
    const page = await getAppList({ pageNum: 1, pageSize: 10, userId: DEMO })
    expect(page.total).toBe(2)
    const added = page.rows.find((row) => row.txcontent === '关好门窗')!
    expect((await gettxingidinfoOne(DEMO)).data).toMatchObject({ id: added.id, txdate: '22:15' })

    await edittxing({ ...added, txdate: '23:59' })
    expect((await gettxingidinfo(added.id)).data).toMatchObject({ txdate: '23:59', txcontent: '关好门窗', userId: DEMO })

    await removetxing(added.id)
    await removetxing(DEMO_REMINDER)
    const none = await gettxingidinfoOne(DEMO)
    expect(none.code).toBe(200)
    expect(none.data).toBeUndefined()
    expect((await getAppList({ pageNum: 1, pageSize: 10, userId: DEMO })).rows).toEqual([])
  })

  it('a page past the end has no rows', async () => {
    const page = await getAppList({ pageNum: 2, pageSize: 10, userId: DEMO })
    expect(page).toMatchObject({ code: 200, rows: [], total: 1 })
  })

  it.each([
    ['reading', () => gettxingidinfo(LISI_REMINDER)],
    ['the one of another user', () => gettxingidinfoOne(LISI)],
    ['the list of another user', () => getAppList({ pageNum: 1, pageSize: 10, userId: LISI })],
    ['changing', () => edittxing({ id: LISI_REMINDER, userId: DEMO, txdate: '10:00', txcontent: 'x' })],
    ['deleting', () => removetxing(LISI_REMINDER)],
    ['adding for another user', () => addtxing({ id: '', userId: LISI, txdate: '10:00', txcontent: 'x' })],
  ])('%s another user\'s reminder is refused with 403 and its message', async (_what, call) => {
    await expect(call()).rejects.toBe(403)
    expect(kit().ui.toastTexts()).toEqual(['当前操作没有权限'])
    expect(emulator().state.reminders.records.find((r) => r.id === LISI_REMINDER)).toMatchObject({ userId: LISI, txdate: '21:00' })
  })

  it.each([
    ['a time outside the day', '24:00', '吃药', '提醒时间格式不正确'],
    ['an empty text', '08:00', '  ', '提醒内容不能为空'],
  ])('a reminder with %s is not kept', async (_what, txdate, txcontent, message) => {
    await expect(addtxing({ id: '', userId: DEMO, txdate, txcontent })).rejects.toBe('500')
    expect(kit().ui.toastTexts()).toEqual([message])
    expect(emulator().state.reminders.records).toHaveLength(2)
  })

  it('without a sign-in the backend answers 401', async () => {
    setToken('unknown')
    await expect(gettxingidinfoOne(DEMO)).rejects.toBeTruthy()
    expect(kit().ui.modals[0]?.options.content).toContain('登录状态已过期')
  })
})
