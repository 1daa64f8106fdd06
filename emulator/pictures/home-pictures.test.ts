// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestEmulator } from '../test-support'
import { HOME_PICTURES } from './home-pictures'

const emulator = useTestEmulator()

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]

describe('the home page\'s fixed pictures', () => {
  // The names come from the table itself, so a new picture is tested without a change here. The
  // two ".jpg" names must give PNG bytes as well.
  it.each(Object.keys(HOME_PICTURES))('%s is a PNG picture served as image/png', async (name) => {
    const response = await fetch(`${emulator.url}/html/images/${name}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 4)]).toEqual(PNG_SIGNATURE)
  })

  it('the education card has a half-width and a full-width picture', () => {
    // Calls the painters directly, without the server, since the width is a field of the raster.
    expect([HOME_PICTURES['lnjy.jpg']!().width, HOME_PICTURES['lnjy2.jpg']!().width]).toEqual([345, 690])
  })
})
