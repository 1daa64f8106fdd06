/*
 * Runs the add-device page against a fake network, scanner and permission service, and checks
 * which form address each tile or scan opens. A helper signs in and mounts the page, another
 * answers the two catalogue requests, and the tests then click and read the result from the page
 * stack. The answering step matters: until it has run, the page knows no types, so a scan finds no
 * name. The last block checks on its own the function that splits a scanned text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageFunctions } from '@/bootstrap'
import { communityConfig } from '@/config'
import { parseQuery, splitUrl } from '@/kit/page'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import add from './add.vue'
import { splitScannedCode } from './scannedCode'

/**
 * Renders fixed text and reads no query, so the tests take the form's values from the page stack.
 */
const FormPage = defineComponent({ render: () => h('div', 'form') })
const OtherPage = defineComponent({ render: () => h('div', 'other') })

/**
 * YG is also in the home list under another name, which shows which list a scan searches first.
 * The empty picture leads to the default image, and type 12 lets a code of digits only match an
 * entry.
 */
const WEARABLES = [
  { type: 'WZ', name: '4G定位手表', ischuandai: 'Y', picture: '/profile/sensortype/wz.png' },
  { type: '12', name: '数字腕带', ischuandai: 'Y', picture: '' },
  { type: 'YG', name: '烟感手环', ischuandai: 'Y', picture: '/profile/sensortype/ygy.png' },
]
const HOME = [
  { type: 'YG', name: '烟感报警器', ischuandai: 'N', picture: '/profile/sensortype/yg.png' },
  { type: 'QG', name: '燃气报警器', ischuandai: 'N', picture: '/profile/sensortype/qg.png' },
  { type: '3A', name: '门磁', ischuandai: 'N', picture: '/profile/sensortype/3a.png' },
]

/**
 * Returns the matching requests made so far, oldest first, so the count tells how often the page
 * asked and the last one is the newest.
 */
const catalogueCalls = (kind: 'Y' | 'N') => kit().network.requests.filter((r) => r.url.includes('/system/sensortype/listnopage') && r.url.includes(`ischuandai=${kind}`))

/**
 * Answers the newest request of each list, so the page must have asked before this is called.
 */
async function answerCatalogue(wearables: object[] = WEARABLES, home: object[] = HOME) {
  catalogueCalls('Y').at(-1)!.respond({ code: 200, data: wearables })
  catalogueCalls('N').at(-1)!.respond({ code: 200, data: home })
  await flush()
}

async function open() {
  // The session is stored before mounting because the page sends its catalogue requests as soon as
  // it opens.
  setStorageSync('App-Token', 'community-token')
  setStorageSync('userInfo', { userId: 1, userName: 'demo' })
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pagesD/device/add': add, '/pagesD/device/addsxt': FormPage, '/pages/common/textview/index': OtherPage } })
  await openPage('/pagesD/device/add')
  return wrapper
}

/** The form the last page change opened, with its query as the form reads it. */
function openedForm(): { path: string; query: Record<string, string> } | null {
  const pages = getCurrentPages()
  // With one page on the stack, nothing was opened; null keeps the add page's own address from
  // passing as a form's.
  if (pages.length < 2) return null
  const { path, query } = splitUrl(pages.at(-1)!.fullPath)
  return { path, query: parseQuery(query) }
}

async function scan(wrapper: Awaited<ReturnType<typeof open>>, text: string) {
  await wrapper.find('.device-add__scan').trigger('click')
  // The flush lets the click reach the scanner, so that last() is the scan of this click.
  await flush()
  kit().scanner.last().answer(text)
  await flush()
}

describe('add-device page', () => {
  it('asks both lists side by side at every show, shows both sections with their pictures, and keeps the last lists until new ones come', async () => {
    const wrapper = await open()
    expect([catalogueCalls('Y').length, catalogueCalls('N').length]).toEqual([1, 1])
    await answerCatalogue()
    const pictures = wrapper.findAll('.device-add__picture img').map((img) => img.attributes('src'))
    expect(pictures[0]).toBe(`${communityConfig.qurl}/kevapp-api/profile/sensortype/wz.png`)
    expect(pictures[1]).toBe(`${communityConfig.qurl}/html/images/default_sensor.png`)
    expect(wrapper.findAll('.device-add__name').map((n) => n.text())).toEqual(['4G定位手表', '数字腕带', '烟感手环', '烟感报警器', '燃气报警器', '门磁'])

    // Leaving and coming back shows the same page again, which asks for both lists a second time.
    await navigateTo('/pages/common/textview/index')
    await flush()
    await navigateBack()
    await flush()
    expect([catalogueCalls('Y').length, catalogueCalls('N').length]).toEqual([2, 2])
    expect(wrapper.findAll('.device-add__name')).toHaveLength(6)
    // Only the home list is answered, with a failure, while the wearable request stays open.
    // Neither may empty the tiles already shown.
    catalogueCalls('N').at(-1)!.respond({ code: 500, msg: '系统繁忙' })
    await flush()
    expect(wrapper.findAll('.device-add__name')).toHaveLength(6)
  })

  it('a tile opens the form with its type, name and flag and an empty serial', async () => {
    const wrapper = await open()
    await answerCatalogue()
    // Index 3 follows the three wearables, so it is the first home entry: the YG with flag N.
    await wrapper.findAll('.device-add__tile')[3].trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pagesD/device/addsxt?type=YG&name=%E7%83%9F%E6%84%9F%E6%8A%A5%E8%AD%A6%E5%99%A8&serial=&ischuandai=N')
    expect(openedForm()!.query).toEqual({ type: 'YG', name: '烟感报警器', serial: '', ischuandai: 'N' })
  })

  // The first two characters are the type, looked up among the wearables before the home list.
  // YG860123450006 thus gives 烟感手环 with flag Y, though the home list has a YG too. If both
  // characters are digits, or a point follows the digit, the serial stays empty: 12345678 gives
  // type 12. In the crafted code the characters &, = and # must stay inside the serial and not add
  // a sensorId parameter.
  it.each([
    ['a type code and digits', 'YG860123450006', { type: 'YG', name: '烟感手环', serial: '860123450006', ischuandai: 'Y' }],
    ['a type found only in the home list', 'QG860123450002', { type: 'QG', name: '燃气报警器', serial: '860123450002', ischuandai: 'N' }],
    ['digits only, a catalogue type', '12345678', { type: '12', name: '数字腕带', serial: '', ischuandai: 'Y' }],
    ['digits only, no such type', '98765', { type: '98', name: '', serial: '', ischuandai: '' }],
    ['a digit and a point', '1.5', { type: '1.', name: '', serial: '', ischuandai: '' }],
    ['a digit and a letter', '3A0001', { type: '3A', name: '门磁', serial: '0001', ischuandai: 'N' }],
    ['one character', 'Y', { type: 'Y', name: '', serial: '', ischuandai: '' }],
    ['an empty text', '', { type: '', name: '', serial: '', ischuandai: '' }],
    ['a crafted code', 'YG1&sensorId=3#x?y', { type: 'YG', name: '烟感手环', serial: '1&sensorId=3#x?y', ischuandai: 'Y' }],
  ])('a scan of %s opens the form with the values it holds', async (_what, text, query) => {
    const wrapper = await open()
    await answerCatalogue()
    await scan(wrapper, text)
    expect(openedForm()).toEqual({ path: '/pagesD/device/addsxt', query })
  })

  it('asks for the camera without waiting for it, the scanner camera-only; a cancel and a failure end without a message', async () => {
    const wrapper = await open()
    await answerCatalogue()
    // A refusal changes nothing: the scanner opens regardless.
    kit().permissions.answer('android.permission.CAMERA', 'deniedPresent')
    for (const end of ['cancel', 'fail'] as const) {
      await wrapper.find('.device-add__scan').trigger('click')
      await flush()
      expect(kit().scanner.last().options).toEqual({ onlyFromCamera: true })
      kit().scanner.last()[end]()
      await flush()
    }
    // Two scans show that the refused permission stopped neither click from opening the scanner.
    expect(kit().scanner.scans).toHaveLength(2)
    expect(kit().permissions.requests).toEqual(['android.permission.CAMERA', 'android.permission.CAMERA'])
    expect(kit().ui.toasts).toEqual([])
    expect(kit().ui.modals).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a scan finished before the lists arrived finds no entry', async () => {
    const wrapper = await open()
    // The catalogue is left unanswered. Type and serial come from the code itself, but name and
    // flag need a list entry, so they stay empty.
    await scan(wrapper, 'WZ860123450007')
    expect(openedForm()!.query).toEqual({ type: 'WZ', name: '', serial: '860123450007', ischuandai: '' })
  })
})

// The serial is null when the second character is a digit or a point, even if more text follows,
// as in 12345. It is an empty text when there is simply nothing after the type, as for W. The page
// puts both into the address as an empty serial.
describe('splitScannedCode', () => {
  it.each([
    ['YG860123450006', { type: 'YG', serial: '860123450006' }],
    ['12345', { type: '12', serial: null }],
    ['1.', { type: '1.', serial: null }],
    ['1A2', { type: '1A', serial: '2' }],
    ['W', { type: 'W', serial: '' }],
  ])('%j', (text, expected) => {
    expect(splitScannedCode(text)).toEqual(expected)
  })
})
