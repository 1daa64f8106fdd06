import { describe, expect, it } from 'vitest'
import { embedderOriginsFor, signalingServerUrlFor } from './settings'

describe('the signalling server address', () => {
  it.each([
    { page: 'http://10.0.0.5:8080/static/webrtc/', setting: undefined, url: 'ws://10.0.0.5:8080' },
    { page: 'https://app.example.com/static/webrtc/index.html', setting: '', url: 'wss://app.example.com' },
    { page: 'http://10.0.0.5:8080/static/webrtc/', setting: ' ws://192.168.1.10:8000 ', url: 'ws://192.168.1.10:8000' },
  ])('$page with setting $setting is $url', ({ page, setting, url }) => {
    expect(signalingServerUrlFor(page, setting)).toBe(url)
  })
})

describe('the embedder origins', () => {
  const page = 'http://10.0.0.5:8080/static/webrtc/?x=1'
  it.each([
    { setting: undefined, origins: ['http://10.0.0.5:8080'] },
    { setting: 'https://a.example.com/app, https://b.example.com https://a.example.com', origins: ['https://a.example.com', 'https://b.example.com'] },
    // never any origin: a star or a word is no origin, and the page's own stands
    { setting: '*', origins: ['http://10.0.0.5:8080'] },
    { setting: '* https://a.example.com', origins: ['https://a.example.com'] },
  ])('setting $setting gives $origins', ({ setting, origins }) => {
    expect(embedderOriginsFor(page, setting)).toEqual(origins)
  })

  it('a page without an origin of its own posts to nobody by default', () => {
    expect(embedderOriginsFor('file:///tmp/webrtc/index.html', undefined)).toEqual([])
  })
})
