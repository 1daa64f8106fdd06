/*
 * Checks the pure rules behind the user centre without mounting a page. Raw replies, often
 * partial, go through `readCentre`, which fills the gaps with defaults, and the display rules are
 * then applied to its result.
 */
import { describe, expect, it } from 'vitest'
import { badge, gradeText, needsPhone, readCentre, rewriteMenuItem } from './userCentre'

describe('the user centre\'s rules', () => {
  // Counts may come as numbers or strings; '2' becomes the number 2, while '0', null and '' give
  // no badge.
  it.each([
    [3, 3],
    ['2', 2],
    [0, undefined],
    ['0', undefined],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('a count of %o shows the badge %o', (count, shown) => {
    expect(badge(count)).toBe(shown)
  })

  // The last row has no `gradeId`, so the default of 0 applies and the text stays hidden although
  // the reply carries one.
  it.each([
    [{ gradeId: 2 }, '白银会员', '白银会员'],
    [{ gradeId: '3' }, '黄金会员', '黄金会员'],
    [{ gradeId: 0 }, '白银会员', ''],
    [{}, '白银会员', ''],
  ])('the user %o with the grade text %o shows %o', (user, userGrade, shown) => {
    expect(gradeText(readCentre({ user, userGrade }))).toBe(shown)
  })

  it.each([
    ['', true],
    ['13800000001', false],
  ])('a bound number %o asks for binding: %o', (mobile, asked) => {
    expect(needsPhone(readCentre({ user: { mobile } }).user)).toBe(asked)
    expect(needsPhone(readCentre({ user: {} }).user)).toBe(true)
  })

  // The mine tab is compared before the rewrite and keeps "/pages"; a path already under "/shop"
  // passes through unchanged.
  it.each([
    ['/pages/user/favorite/favorite', '/shop/user/favorite/favorite'],
    ['/pages/mine/index', '/pages/mine/index'],
    ['/shop/user/set/set', '/shop/user/set/set'],
  ])('the menu path %s opens %s', (path, opened) => {
    expect(rewriteMenuItem({ path, icon: '', name: 'x' }).path).toBe(opened)
  })

  // Only the first "/api" is replaced, so "/api/api/a.png" becomes "/shopapi/api/api/a.png".
  it.each([
    ['http://shop.test/api/static/a.png', 'http://shop.test/shopapi/api/static/a.png'],
    ['http://shop.test/api/api/a.png', 'http://shop.test/shopapi/api/api/a.png'],
    ['http://img.test/static/a.png', 'http://img.test/static/a.png'],
  ])('the icon %s is shown from %s', (icon, shown) => {
    expect(rewriteMenuItem({ path: '/pages/user/set/set', icon, name: '设置' }).icon).toBe(shown)
  })

  it('a reply without menus or counts shows none', () => {
    expect(readCentre({ user: { nickname: 'a' }, menus: null, orderCount: null })).toMatchObject({ menus: [], orderCount: {}, pointsName: '' })
  })
})
