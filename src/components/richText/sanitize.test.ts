import { describe, expect, it } from 'vitest'
import { allowedAddress } from './sanitize'

// What the sanitiser keeps of crafted bodies is tested in Chromium, with the
// browser's own HTML parser (e2e/richText.e2e.test.ts).
describe('addresses in rich text', () => {
  it.each([
    ['src', 'https://a.example/x.png', true],
    ['src', 'http://a.example/x.png', true],
    ['src', '/profile/upload/x.png', true],
    ['src', 'data:image/gif;base64,R0lGOD', true],
    ['src', 'DATA:IMAGE/PNG;base64,AAAA', true],
    ['src', ' data:text/plain,x', false],
    ['src', 'blob:https://a.example/1', false],
    ['src', 'file:///etc/passwd', false],
    ['href', 'data:image/png;base64,AAAA', false],
    ['href', 'https://a.example', true],
    ['href', 'mailto:a@example.org', false],
    ['href', 'java\nscript:alert(1)', false],
  ])('%s="%s" allowed: %s', (attribute, value, expected) => {
    expect(allowedAddress(attribute, value)).toBe(expected)
  })
})
