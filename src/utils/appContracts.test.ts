import { describe, expect, expectTypeOf, it } from 'vitest'
import type { UserProfile } from '@/api/types'
import type { PickedPlace } from '@/pages/map/mapData'
import { $emit, $off, $on, $once } from './appEvents'
import { getStorageSync, getStorageText, removeStorageSync, setStorageSync } from './appStorage'
import type { ChatNotice } from './websocket'

const place: PickedPlace = { lat: 30.1, lon: 120.2, province: '浙江省', city: '杭州市', district: '西湖区', residence: '文三路 1 号' }

describe('app-wide events', () => {
  it('carry their payload from the emitter to every listener', () => {
    const heard: unknown[] = []
    $on('addresssss', (p) => heard.push(p))
    $once('getrefresh', () => heard.push('refresh'))
    $emit('addresssss', place)
    $emit('getrefresh')
    $emit('getrefresh')
    $off('addresssss')
    $emit('addresssss', place)
    expect(heard).toEqual([place, 'refresh'])
  })

  it('are typed by name', () => {
    $on('addresssss', (p) => expectTypeOf(p).toEqualTypeOf<PickedPlace>())
    $on('addChatMessage', (notice) => expectTypeOf(notice).toEqualTypeOf<ChatNotice>())
    // Never run: each line must fail the type check.
    const wrongCalls = [
      // @ts-expect-error a picked place is a record, not its text
      () => $emit('addresssss', JSON.stringify(place)),
      // @ts-expect-error a picked place is required
      () => $emit('addresssss'),
      // @ts-expect-error initConfig carries nothing
      () => $emit('initConfig', { userId: 1 }),
      // @ts-expect-error the permission prompt carries a number
      () => $emit('getRequestPermissionsShow', '2'),
      // @ts-expect-error a frame is a text or a known frame record
      () => $emit('wssend', 42),
      // @ts-expect-error no such event
      () => $emit('addressss', place),
      // @ts-expect-error a listener of the chat notice does not get a text
      () => $on('addChatMessage', (text: string) => text.length),
    ]
    expect(wrongCalls).toHaveLength(7)
  })
})

describe('the app storage', () => {
  it('gives back each key with its own type, "" when nothing is stored', () => {
    const profile = { userId: 7, userName: 'demo' } as UserProfile
    expect(getStorageSync('userInfo')).toBe('')
    setStorageSync('userInfo', profile)
    setStorageSync('userId', 7)
    const stored = getStorageSync('userInfo')
    expectTypeOf(stored).toEqualTypeOf<UserProfile | ''>()
    expect(stored).toEqual(profile)
    expect(getStorageText('userId')).toBe('7')
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('refuses unknown keys and values of the wrong type', () => {
    // Never run: each line must fail the type check.
    const wrongCalls = [
      // @ts-expect-error the profile is stored as a record
      () => setStorageSync('userInfo', JSON.stringify({ userId: 7 })),
      // @ts-expect-error the cart selection is a list of keys
      () => setStorageSync('CheckedData', '1_2'),
      // @ts-expect-error no such key (the key is "App-Token")
      () => getStorageSync('AppToken'),
      // @ts-expect-error the profile is no text
      () => getStorageText('userInfo'),
      // @ts-expect-error no such key
      () => removeStorageSync('user_info'),
    ]
    expect(wrongCalls).toHaveLength(5)
  })
})
