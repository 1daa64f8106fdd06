/*
 * Checks how a stored conversation becomes what the chat page shows, from the whole walk down to
 * its small helpers. One fixture goes through `historyScreen` once, and the first group reads its
 * rows, pictures and time labels. The later groups call the helpers directly with edge values:
 * video parsing, ownership, voice width, viewer position, address checks and the two time formats.
 * Times are measured against the fixed `NOW`, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateTime1, historyScreen, isOwn, parseVideoBody, spaceTime, viewerIndex, voiceWidth, webAddress, type ChatMessage } from './chatHistory'

/**
 * Month 11 is December, as `Date` counts months from 0. Built in local time, like the parsed
 * "yyyy-MM-dd HH:mm:ss" texts, so the gaps to it are the same in any time zone.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()
const COVER = 'http://img.test/html/images/defaultimgvideo.jpg'
/**
 * `duration` is a text because `parseVideoBody` turns it into one, while a numeric `size` stays a
 * number; that lets the parsed body equal this object.
 */
const video = { filepath: 'https://cdn.test/v.mp4', size: 2048, duration: '3.50', fileimagespath: 'https://cdn.test/v.jpg' }
const json = JSON.stringify(video)

/** One conversation, newest first as the backend sends it: every kind, both video forms, broken and unsafe bodies. */
const HISTORY: ChatMessage[] = [
  { cid: 3, fuid: 1, createTime: '2026-12-30 11:58:00', textType: 0, message: '<img src=x onerror=alert(1)>' },
  { cid: 3, fuid: 3, createTime: '2026-12-30 11:56:00', textType: 3, message: `"${json.replace(/"/g, '&quot;')}"` },
  { cid: 3, fuid: 3, createTime: '2026-12-30 11:40:00', textType: 3, message: json },
  { cid: 3, fuid: 3, createTime: '2026-12-30 11:38:00', textType: 3, message: '{"filepath": "https://cdn.test/x.mp4", broken' },
  { cid: 3, fuid: 3, createTime: '2026-12-30 11:37:00', textType: 3, message: JSON.stringify({ ...video, filepath: 'javascript:alert(1)' }) },
  { cid: 3, fuid: 3, createTime: '2026-12-30 11:36:00', textType: 2, message: JSON.stringify({ voice: 'https://cdn.test/a.wav', time: 7 }) },
  { cid: 3, fuid: 3, createTime: '2026-12-30 11:35:00', textType: 1, message: 'https://cdn.test/p.png' },
  { cid: 3, fuid: 1, createTime: '2026-12-29 09:00:00', textType: 1, message: 'data:image/svg+xml,<svg onload=alert(1)>' },
  { cid: 3, fuid: 1, createTime: '2026-12-29 08:59:00', textType: 1, message: 'https://cdn.test/p.png' },
]

describe('the history walk', () => {
  // Shared by the tests of this group, which only read it. The walk reverses the order, so
  // `rows[i]` comes from `HISTORY[8 - i]`.
  const { rows, pictures } = historyScreen(HISTORY, NOW, COVER)

  it('puts the rows oldest first with ids msg0…, and the pictures in screen order', () => {
    expect(rows.map((row) => row.id)).toEqual(HISTORY.map((_, i) => `msg${i}`))
    expect(rows.map((row) => row.body.kind)).toEqual(['picture', 'placeholder', 'picture', 'voice', 'placeholder', 'placeholder', 'video', 'video', 'text'])
    // The same address sent twice stays twice, and the refused `data:` picture adds no entry, so
    // the viewer holds just what is on screen.
    expect(pictures).toEqual(['https://cdn.test/p.png', 'https://cdn.test/p.png'])
  })

  it('time rows: from now, each record 5 minutes or more from the last time shown; the oldest always', () => {
    // newest first: 11:58 is 2 min from now (none), 11:56 none, 11:40 (16 min) shown, 11:38 and 11:37 and 11:36 near it,
    // 11:35 is 5 min from 11:40 (shown), yesterday shown, the oldest keeps its own
    expect(rows.map((row) => row.time).reverse()).toEqual(['', '', '2026-12-30 11:40:00', '', '', '', '2026-12-30 11:35:00', '2026-12-29 09:00:00', '2026-12-29 08:59:00'])
    // A lone record is also the oldest, so it keeps its time although it is 2 minutes from now.
    expect(historyScreen([HISTORY[0]!], NOW, COVER).rows[0]!.time).toBe('2026-12-30 11:58:00')
    expect(historyScreen([], NOW, COVER)).toEqual({ rows: [], pictures: [] })
  })

  it('reads both stored video forms alike; a broken body or an unsafe address is "[视频]", an unsafe picture "[图片]"; a text stays text', () => {
    // From `HISTORY[1]`, the quoted form with escaped quotes; `rows[6]` is the bare JSON and must
    // give the same body.
    expect(rows[7]!.body).toEqual({ kind: 'video', video })
    expect(rows[8]!.body).toEqual({ kind: 'text', text: '<img src=x onerror=alert(1)>' })
    expect(rows[6]!.body).toEqual({ kind: 'video', video })
    // `rows[5]` fails in `JSON.parse`; `rows[4]` parses, but its `javascript:` address is refused
    // by `webAddress`. Both end in the same placeholder.
    expect(rows[5]!.body).toEqual({ kind: 'placeholder', text: '[视频]' })
    expect(rows[4]!.body).toEqual({ kind: 'placeholder', text: '[视频]' })
    expect(rows[3]!.body).toEqual({ kind: 'voice', src: 'https://cdn.test/a.wav', seconds: 7 })
    expect(rows[1]!.body).toEqual({ kind: 'placeholder', text: '[图片]' })
  })

  it.each([
    ['no filepath', JSON.stringify({ size: 1, duration: '1.00', fileimagespath: 'https://cdn.test/c.jpg' }), null],
    ['not JSON', 'video', null],
    ['quoted with escaped quotes', `"${json.replace(/"/g, '&quot;')}"`, video],
  ])('a video body with %s', (_case, message, body) => {
    expect(parseVideoBody(message)).toEqual(body)
  })

  // The empty cover is no address, so `COVER` replaces it. The voice body comes as a record, not
  // JSON text, and its `file:` address parses as a URL but is neither http nor https.
  it('a video without a usable cover shows the default one; a voice of another origin kind is "[语音]"', () => {
    const shown = historyScreen(
      [
        { cid: 1, fuid: 1, createTime: '2026-12-30 11:00:00', textType: 3, message: JSON.stringify({ ...video, fileimagespath: '' }) },
        { cid: 1, fuid: 1, createTime: '2026-12-30 10:00:00', textType: 2, message: { voice: 'file:///etc/passwd', time: 3 } },
      ],
      NOW,
      COVER,
    ).rows
    expect(shown[1]!.body).toEqual({ kind: 'video', video: { ...video, fileimagespath: COVER } })
    expect(shown[0]!.body).toEqual({ kind: 'placeholder', text: '[语音]' })
  })
})

describe('rows', () => {
  // Ids are compared as text, so 1 equals '1'; two empty ids match as text but still don't count
  // as own.
  it.each([
    [1, '1', true], ['1', 1, true], [2, 1, false], ['', '', false],
  ])('a message of %j is own for user %j: %s', (fuid, userId, own) => {
    expect(isOwn(fuid, userId)).toBe(own)
  })

  // Own 2 s gives 8 px, at most 10, so it becomes 60; own 3 s gives 12 and stays, narrower than
  // the shorter one. The other side's 8 px is not widened.
  it.each([
    [1, true, 60], [2, true, 60], [3, true, 12], [2, false, 8], [7, false, 28], [15, true, 60],
  ])('a voice of %i s (own %s) is %i px wide', (seconds, own, width) => {
    expect(voiceWidth(seconds, own)).toBe(width)
  })

  it('the viewer opens at the last position of the tapped picture', () => {
    expect(viewerIndex(['a', 'b', 'a', 'c'], 'a')).toBe(2)
    // `lastIndexOf` gives -1 for an unknown picture, which is raised to 0.
    expect(viewerIndex(['a'], 'z')).toBe(0)
  })

  // A page-relative path fails because `new URL` has no base to resolve it; the last case passes
  // because spaces are trimmed and the scheme is read in lower case.
  it.each([
    ['https://cdn.test/a.png', true], ['http://cdn.test/a.png', true], ['javascript:alert(1)', false], ['/profile/a.png', false], ['data:image/png;base64,AA', false], [' HTTPS://x.test/a ', true],
  ])('%s is a web address: %s', (value, web) => {
    expect(webAddress(value) !== null).toBe(web)
  })
})

describe('spaceTime and dateTime1', () => {
  // 11:56 is 4 minutes away and gets nothing; 11:55 is exactly 5, which counts. 12:05 shows that a
  // time ahead of the reference is measured the same way.
  it.each([
    ['2026-12-30 11:56:00', ''],
    ['2026-12-30 11:55:00', '2026-12-30 11:55:00'],
    ['2026-12-30 12:05:00', '2026-12-30 12:05:00'],
    ['not a time', 'not a time'],
  ])('spaceTime(now, %s) is %j', (time, answer) => {
    expect(spaceTime(NOW, time)).toBe(answer)
  })

  // Days are counted by calendar date, not by hours: 23:59 is about 12 hours before `NOW`, yet is
  // yesterday. The year appears once it differs from that of `NOW`.
  it.each([
    ['2026-12-30 08:05:09', '08:05'],
    ['2026-12-29 23:59:00', '昨天 23:59'],
    ['2026-01-02 07:00:00', '01-02 07:00'],
    ['2025-12-31 23:00:00', '2025-12-31 23:00'],
    ['whenever', 'whenever'],
  ])('dateTime1(%s) is %s', (time, text) => {
    expect(dateTime1(time, NOW)).toBe(text)
  })
})
