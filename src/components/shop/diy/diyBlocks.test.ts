/*
 * Checks the plain functions behind the design blocks, without mounting a component. The tables
 * feed them the loose values a page design may hold, such as numbers sent as text, null or empty
 * strings, and compare the result. They cover which blocks an item draws, where links and products
 * lead, how flags, prices and widths are read, and how the marquee steps.
 */
import { describe, expect, it } from 'vitest'
import { blocksOf, cardFlagOn, designProductAddress, flagOn, menuEntryWidth, menuLink, nextMarqueeShift, showsStruckPrice } from './diyBlocks'

describe('the type switch', () => {
  // An empty list counts as data, while null and a missing field do not, so a banner with `[]` is
  // still drawn. Some types draw a block of another name, such as 'window' and 'windows'.
  it.each([
    [{ type: 'notice' }, ['notice']],
    [{ type: 'banner' }, []],
    [{ type: 'banner', data: null }, []],
    [{ type: 'banner', data: [] }, ['banner']],
    [{ type: 'coupon', data: [{}] }, []],
    [{ type: 'video' }, ['videos']],
    [{ type: 'product' }, []],
    [{ type: 'product', data: [] }, ['product']],
    [{ type: 'navBar', data: [] }, ['navBar']],
    [{ type: 'richText' }, ['richText']],
    [{ type: 'imageSingle', data: [] }, ['imagesingle']],
    [{ type: 'window', data: [] }, ['windows']],
    [{ type: 'article', data: [] }, ['articles']],
    [{ type: 'title' }, ['titles']],
    [{ type: 'store' }, []],
  ])('%o draws %o', (item, blocks) => {
    expect(blocksOf(item)).toEqual(blocks)
  })
})

describe('icon-menu links', () => {
  // Replaces the app's page table. It is asked with a leading slash and without the query, because
  // `menuLink` brings the address into that form before the lookup.
  const inTable = (path: string) => ['/shop/product/list/list', '/shop/index/index', '/shop/product/category', '/shop/shop/shopList'].includes(path)
  it.each([
    ['pages/product/list/list?category_id=5', '/shop/product/list/list?category_id=5'],
    ['pages/mine/index', '/pages/mine/index'],
    ['pages/index/index', '/shop/index/index'],
    ['/pages/cart/cart', '/pages/cart/cart'],
    // a rewritten page the app does not have, or a link that only begins with "pages", opens as written
    ['pagesB/article/list?categoryId=1', '/pagesB/article/list?categoryId=1'],
    ['pages/index', '/pages/index'],
    ['pages/user/unknown', '/pages/user/unknown'],
    ['shop/product/category?categoryId=65', '/shop/product/category?categoryId=65'],
    ['', '/'],
  ])('%s opens %s', (link, opened) => {
    // `menuLink` returns some links with a leading slash and some without, so both sides are
    // compared with exactly one. That is also why the empty link appears as '/'.
    expect(`/${menuLink(link, inTable).replace(/^\//, '')}`).toBe(opened)
  })

  it('the page table decides by default', () => {
    // With no second argument the router's page records are asked. The query is ignored in the
    // lookup but kept in the result.
    expect(menuLink('pages/product/pdlist?categoryId=64')).toBe('shop/product/pdlist?categoryId=64')
    expect(menuLink('pages/nothing/here')).toBe('pages/nothing/here')
  })

  // The sign is dropped, so -4 gives 100 / 4 = 25. Zero, empty and unreadable values fall back to
  // 25 and avoid a division by zero.
  it.each([
    [5, 20],
    [-4, 25],
    ['3', 100 / 3],
    [0, 25],
    [undefined, 25],
    ['', 25],
    ['many', 25],
    [null, 25],
  ])('rowsNum %o gives entries of %f %%', (rowsNum, width) => {
    expect(menuEntryWidth(rowsNum)).toBeCloseTo(width)
  })
})

describe('product block rules', () => {
  it.each([
    [{ linePrice: 1 }, true],
    [{ linePrice: '1' }, true],
    [{ linePrice: 2 }, false],
    [{ linePrice: 'yes' }, false],
    [{}, false],
  ])('a show flag %o is on: %s', (show, on) => {
    expect(flagOn(show, 'linePrice')).toBe(on)
  })

  // Looser than `flagOn`: 2 and 'yes' are off there but on here.
  it.each([
    [{ linePrice: 'yes' }, true],
    [{ linePrice: 2 }, true],
    [{ linePrice: 0 }, false],
    [{ linePrice: '0' }, false],
    [{ linePrice: '' }, false],
    [{}, false],
  ])('in the one-column card a flag %o is on: %s', (show, on) => {
    expect(cardFlagOn(show, 'linePrice')).toBe(on)
  })

  it.each([
    ['0.00', true, false],
    [0, true, false],
    ['59.00', true, true],
    ['59.00', false, false],
    [null, true, false],
  ])('line price %o with its flag %s is struck: %s', (linePrice, flag, struck) => {
    expect(showsStruckPrice({ productId: 1, productName: '', productImage: '', productPrice: '1', linePrice }, flag)).toBe(struck)
  })

  // Only `isVirtual` decides, as a number or as text; `guahao` has no influence.
  it.each([
    [{ isVirtual: 4, guahao: 0 }, '/shop/product/yydetail/yydetail?productId=7'],
    [{ isVirtual: '4' }, '/shop/product/yydetail/yydetail?productId=7'],
    [{ isVirtual: 2, guahao: 1 }, '/shop/product/detail/detail?productId=7'],
  ])('a product %o opens %s', (row, address) => {
    expect(designProductAddress({ productId: 7, productName: '', productImage: '', productPrice: '1', ...row })).toBe(address)
  })
})

describe('the marquee', () => {
  it('goes down by 1 and comes back from the right after -100', () => {
    // Each start value is stepped once on its own. From -99 the next value would be -100, so 100
    // comes instead and -100 is never returned.
    expect([0, -1, -98, -99, 100, 99].map(nextMarqueeShift)).toEqual([-1, -2, -99, 100, 99, 98])
  })
})
