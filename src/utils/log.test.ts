/*
 * Checks what reaches the console: the level, the call's location at the end of the line, and the
 * masking of secrets in records and query texts. Console methods are replaced by spies, so the
 * arguments are compared after masking. `maskText` and `masked` are also called directly for their
 * edge cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, maskText, masked } from './log'

describe('log', () => {
  it('writes at its level and ends the line with the location of the call', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Reads this statement's own line number from a stack trace. The three log calls must follow
    // directly, one per line, because their locations are expected at `here` plus 1, 2 and 3.
    const here = Number(new Error().stack?.match(/log\.test\.ts:(\d+)/)?.[1])
    log.info('gotoPage', '/pages/index')
    log.warn('WebSocket未连接')
    log.error(new Error('boom'))
    expect(lines).toHaveBeenCalledWith('gotoPage', '/pages/index', `at src/utils/log.test.ts:${here + 1}`)
    expect(warnings).toHaveBeenCalledWith('WebSocket未连接', `at src/utils/log.test.ts:${here + 2}`)
    expect(errors).toHaveBeenCalledWith(new Error('boom'), `at src/utils/log.test.ts:${here + 3}`)
  })

  it('masks secret fields, nested ones too, and secret query values', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The secret pattern matches anywhere in a field name, so `shoptoken` is masked too, and the
    // number under `pwd` is replaced just like a text.
    log.at('src/x.ts:1').info('login', { username: 'demo', password: 'p', nested: { shoptoken: 't', list: [{ pwd: 1 }] } })
    expect(lines).toHaveBeenCalledWith('login', { username: 'demo', password: '***', nested: { shoptoken: '***', list: [{ pwd: '***' }] } }, 'at src/x.ts:1')
  })

  // The key is decoded for the test only: `old%50wd` reads as "oldPwd" and is masked, yet is
  // printed still encoded. A value ends at "&", "#" or a blank, so the fragment survives.
  it.each([
    ['/a?username=x&password=secret&b=2', '/a?username=x&password=***&b=2'],
    ['https://h/p?App-Token=abc#f', 'https://h/p?App-Token=***#f'],
    ['请求地址 /captcha?old%50wd=1', '请求地址 /captcha?old%50wd=***'],
    ['no query here: a=1', 'no query here: a=1'],
  ])('maskText(%j)', (text, expected) => {
    expect(maskText(text)).toBe(expected)
  })

  it('leaves errors and class instances whole and cuts very deep records', () => {
    const err = new Error('x')
    expect(masked(err)).toBe(err)
    // The outer record is depth 0 and the value of `d` is depth 4, the limit, so it is cut.
    expect(masked({ a: { b: { c: { d: { e: 1 } } } } })).toEqual({ a: { b: { c: { d: '[…]' } } } })
  })
})
