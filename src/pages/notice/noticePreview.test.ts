/*
 * Feeds noticePreview with bodies that pin its plain text handling: exact lower-case tags, one tag
 * at either end, and a cut after 20 characters.
 */
import { describe, expect, it } from 'vitest'
import { noticePreview } from './noticePreview'

/**
 * Eight characters repeated four times, so n can go up to 32.
 */
const chinese = (n: number) => '通知内容测试文字'.repeat(4).slice(0, n)

describe('the preview of a notice', () => {
  // Matching is literal: a paragraph with a style attribute doesn't start with the bare tag, so it
  // loses just its closing one.
  it.each([
    ['a missing content', undefined, ''],
    ['an empty content', '', ''],
    ['one paragraph of 25 characters', `<p>${chinese(25)}</p>`, `${chinese(20)}...`],
    ['exactly 20 characters', chinese(20), chinese(20)],
    ['a picture inside', `<p>停水<img src="https://img.example/a.png" style="x">通知</p>`, '停水通知'],
    ['a picture tag in upper case stays as text', '<IMG src=a>', '<IMG src=a>'],
    ['a first paragraph that opens with a bold tag', '<p><b>重要</b>通知</p>', '<b>重要</b>通知'],
    ['two paragraphs lose only the outer tags', '<p>一</p><p>二</p>', '一</p><p>二'],
    ['a paragraph with attributes keeps its tag', '<p style="a">一</p>', '<p style="a">一'],
    ['an upper-case paragraph keeps its tags', '<P>一</P>', '<P>一</P>'],
  ])('%s', (_what, content, preview) => {
    expect(noticePreview(content)).toBe(preview)
  })
})
