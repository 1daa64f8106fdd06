/*
 * Runs replaceWhite on small HTML strings and checks the complete result, so attribute order and
 * untouched characters count too. The first table covers style widths and line breaks; the later
 * cases cover pictures and videos, whose own sizes must go before the fixed style is put in front.
 * The last case sends one body through all the steps together.
 */
import { describe, expect, it } from 'vitest'
import { replaceWhite } from './richText'

/**
 * Repeats the media style of richText.ts, which is not exported, so a change there has to be made
 * here too.
 */
const FIXED = 'style="max-width:100%;height:auto;display:inline-block;margin:calc(10 * var(--kit-window-width, 100vw) / 750) auto;"'

describe('replaceWhite', () => {
  it.each([
    ['a paragraph width becomes max-width, the colour stays', '<p style="width:600px;color:#333;">x</p>', '<p style="max-width:100%;color:#333;">x</p>'],
    ['a name ending in width is replaced the same way', '<p style="border-width:2px;">x</p>', '<p style="border-max-width:100%;">x</p>'],
    ['a max-width is replaced once, not grown again', '<div style="max-width:300px;">x</div>', '<div style="max-max-width:100%;">x</div>'],
    ['a width without a closing ";" stays', '<p style="width:600px">x</p>', '<p style="width:600px">x</p>'],
    ['single-quoted styles outside pictures stay', "<p style='width:600px;'>x</p>", "<p style='width:600px;'>x</p>"],
    ['self-closed line breaks go', 'a<br/>b<br />c<BR class="x"/>d', 'abcd'],
    ['line breaks without a slash stay', 'a<br>b', 'a<br>b'],
    ['upper-case style names are found', '<p STYLE="WIDTH:10px;">x</p>', '<p STYLE="max-width:100%;">x</p>'],
    ['text without tags is untouched', '没有图片的正文', '没有图片的正文'],
  ])('%s', (_, html, expected) => {
    expect(replaceWhite(html)).toBe(expected)
  })

  it.each([
    ['double quotes', '<img src="/a.png" style="width:300px;" width="300" height="200" alt="a">'],
    ['single quotes', "<img src='/a.png' style='width:300px' width='300' height='200' alt='a'>"],
    ['upper-case tag', '<IMG src="/a.png" WIDTH="300" Height="200" alt="a">'],
  ])('a picture with its own sizes in %s keeps none of them', (_, html) => {
    const out = replaceWhite(html)
    // Brackets and "*" in the style are escaped, or "calc(10 * …)" would read as a group with a
    // repetition. The tag is expected in lower case even for the "<IMG" row, because the inserted
    // text replaces the tag name as well.
    expect(out).toMatch(new RegExp(`^<img ${FIXED.replace(/[()*]/g, '\\$&')} src=['"]/a.png['"] alt=['"]a['"]>$`))
  })

  it('a video loses its sizes and gets the fixed style; other attributes stay', () => {
    const out = replaceWhite('<video src="/v.mp4" controls width="640" height="360" style="width:640px;"></video>')
    expect(out).toBe(`<video ${FIXED} src="/v.mp4" controls></video>`)
  })

  it('an attribute that merely ends in width is kept', () => {
    const out = replaceWhite('<img data-width="300" src="/a.png">')
    // The size pattern needs white space right before the name, and in "data-width" a hyphen
    // stands there.
    expect(out).toBe(`<img ${FIXED} data-width="300" src="/a.png">`)
  })

  it('a whole article body', () => {
    const html = '<p style="width: 600px; color: red;">正文<br/></p><p><img src="/p.jpg" width="800"></p>'
    // The fixed style keeps its single "max-width" because it is inserted after the pass that
    // rewrites widths.
    expect(replaceWhite(html)).toBe(`<p style="max-width:100%; color: red;">正文</p><p><img ${FIXED} src="/p.jpg"></p>`)
  })
})
