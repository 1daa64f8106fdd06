/*
 * Drives the browser picture chooser without a real file dialog. The click on the file input is
 * stubbed, files are planted on the input found in the document, and the event a browser would
 * send is dispatched by hand. That event has to come before the pick is awaited, because nothing
 * else settles its promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPicker } from './pictures'

/** Opens the browser's chooser and answers it with these files the way the browser does. */
async function choose(count: number | undefined, names: string[]) {
  // With click stubbed no dialog is asked for, so the events dispatched here decide the outcome.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  const picked = browserPicker.chooseImage(count === undefined ? {} : { count })
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  const multiple = input.multiple
  const files = names.map((name) => new File(['x'], name, { type: 'image/png' }))
  // An own property shadows the built-in accessor, which takes only a FileList, so a plain array
  // will do.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
  const paths = await picked
  click.mockRestore()
  return { multiple, paths, left: document.querySelectorAll('input[type=file]').length }
}

describe('the browser picture chooser', () => {
  it.each([
    ['one by default', undefined, ['a.png', 'b.png'], false, ['a.png']],
    ['several up to count', 3, ['a.png', 'b.png'], true, ['a.png', 'b.png']],
    ['the first count of a longer pick', 2, ['a.png', '图 b.png', 'c.png'], true, ['a.png', '图 b.png']],
  ])('%s', async (_what, count, names, multiple, kept) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const chosen = await choose(count, names)
    expect(chosen.multiple).toBe(multiple)
    // The name follows the first "#" percent-encoded, so a "#" inside a name would arrive as %23
    // and not move the cut.
    expect(chosen.paths!.map((path) => decodeURIComponent(path.slice(path.indexOf('#') + 1)))).toEqual(kept)
    expect(chosen.paths!.every((path) => path.startsWith('blob:'))).toBe(true)
    expect(chosen.left).toBe(0)
  })

  it('a cancel answers null', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = browserPicker.chooseImage({ count: 4 })
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await picked).toBeNull()
  })
})
