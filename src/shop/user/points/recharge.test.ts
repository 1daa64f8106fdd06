/*
 * Mounts the withdrawal popup alone and checks what it tells its parent: one `close` event, with
 * the amount after a withdrawal and without a value on a dismiss. The tests play the parent by
 * setting `isPop` themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, kit } from '@/kit/testing'
import { setStorageSync } from '@/utils/appStorage'
import recharge from './recharge.vue'

vi.spyOn(console, 'log').mockImplementation(() => {})

const transfers = () => kit().network.requests.filter((r) => r.url.split('?')[0].endsWith('/api/front/points/log/transBalance'))

/**
 * Starts closed and is then opened, so the popup sees `isPop` change as it would on a page. It is
 * attached to the document body, hence the unmount at the end of each test.
 */
async function shown() {
  setStorageSync('token', 'shop-token')
  const wrapper = mount(recharge, { props: { isPop: false, discountRatio: '0.01', points: 300 }, attachTo: document.body })
  await wrapper.setProps({ isPop: true })
  await flush()
  return wrapper
}

describe('the withdrawal popup', () => {
  it('close carries the amount after a withdrawal', async () => {
    const wrapper = await shown()
    await wrapper.find('.recharge__input input').setValue('120')
    await wrapper.find('.recharge__confirm').trigger('click')
    await flush()
    transfers()[0]!.respond({ code: 1, msg: '提现成功', data: { points: 180, money: '1.20' } })
    await flush()
    expect(wrapper.emitted('close')).toEqual([['1.20']])
    wrapper.unmount()
  })

  it('a dismiss closes without a value and sends nothing; opened again it starts empty', async () => {
    const wrapper = await shown()
    await wrapper.find('.recharge__input input').setValue('50')
    await wrapper.find('.recharge__close').trigger('click')
    // One event with an empty argument list; this is how a parent tells a dismiss from a
    // withdrawal.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(transfers()).toHaveLength(0)
    await wrapper.setProps({ isPop: false })
    await wrapper.setProps({ isPop: true })
    expect((wrapper.find('.recharge__input input').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })
})
