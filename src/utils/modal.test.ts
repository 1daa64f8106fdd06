/*
 * Checks that the differently named message helpers all end in the same toasts, dialogs and
 * loading indicator, as the test kit records them. Time-outs are faked, so a follow-up after a
 * message can be stepped to the millisecond. Dialog cases need a flush between asking and looking
 * up the open dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, kit } from '@/kit/testing'
import { showConfirm, toast } from './common'
import { $modal, message, MESSAGE_MS } from './modal'
import { showError, showSuccess } from './shop/pageFunctions'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

describe('the message facade and its names', () => {
  // The whole list is compared, so a helper that showed two toasts would fail. `mask` is expected
  // just in the row that passes `block: true`.
  it.each([
    ['toast', () => toast('已保存'), { title: '已保存', icon: 'none', duration: MESSAGE_MS }],
    ['$modal.msg', () => $modal.msg('已保存'), { title: '已保存', icon: 'none', duration: MESSAGE_MS }],
    ['$modal.showToast', () => $modal.showToast('已保存'), { title: '已保存', icon: 'none', duration: MESSAGE_MS }],
    ['$modal.msgSuccess', () => $modal.msgSuccess('成功'), { title: '成功', icon: 'success', duration: MESSAGE_MS }],
    ['$modal.msgError', () => $modal.msgError('失败'), { title: '失败', icon: 'error', duration: MESSAGE_MS }],
    ['showSuccess', () => showSuccess('成功'), { title: '成功', icon: 'success', duration: MESSAGE_MS }],
    ['showError', () => showError('失败'), { title: '失败', icon: 'error', duration: MESSAGE_MS }],
    ['a message of its own length', () => message('复制成功', { kind: 'success', duration: 2000, block: true }), { title: '复制成功', icon: 'success', duration: 2000, mask: true }],
  ])('%s', (_name, show, shown) => {
    show()
    expect(kit().ui.toasts).toEqual([shown])
  })

  // Passing a follow-up is what adds `mask: true`; the same helpers without one show a toast that
  // leaves the page usable.
  it.each([
    ['showSuccess', showSuccess, 'success'],
    ['showError', showError, 'error'],
  ] as const)('%s holds taps off while it shows, then runs the follow-up once', (_name, show, icon) => {
    const next = vi.fn()
    show('好', next)
    expect(kit().ui.toasts).toEqual([{ title: '好', icon, duration: MESSAGE_MS, mask: true }])
    // One millisecond short nothing may have run, and the next one triggers the follow-up. The
    // further full period shows that it does not repeat.
    vi.advanceTimersByTime(MESSAGE_MS - 1)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(MESSAGE_MS)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, { confirm: true }, true],
    [false, { confirm: false }, false],
  ])('accepted %s: showConfirm answers %j, $modal.confirm completes only on accept', async (accept, answer, completes) => {
    const asked = showConfirm('确定吗?')
    await flush()
    kit().ui.openModal().answer(accept)
    expect(await asked).toEqual(answer)

    // `done` hangs on completion alone, so zero calls after a refusal show that code following
    // `$modal.confirm` does not run, whereas `showConfirm` answers in both cases.
    const done = vi.fn()
    void $modal.confirm('删除吗?').then(done)
    await flush()
    expect(kit().ui.openModal().options).toMatchObject({ title: '系统提示', content: '删除吗?' })
    kit().ui.openModal().answer(accept)
    await flush()
    expect(done).toHaveBeenCalledTimes(completes ? 1 : 0)
  })

  it('alert has one button; the loading indicator shows its text over the page until closed', async () => {
    $modal.alert('没有内容')
    await flush()
    // The options are compared whole, so an added button text would fail here.
    expect(kit().ui.openModal().options).toEqual({ title: '系统提示', content: '没有内容', showCancel: false })
    $modal.loading('正在加载...')
    // Read without a flush, so the indicator has to appear and disappear within the call itself.
    expect(kit().ui.loading).toEqual({ title: '正在加载...', mask: true })
    $modal.closeLoading()
    expect(kit().ui.loading).toBeNull()
  })
})
