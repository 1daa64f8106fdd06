/*
 * Checks the functions that turn a hospital's detail into page addresses, a web site to open and
 * links for map apps, without mounting a page. Most cases start from one complete hospital and
 * change a single field, so a failure points at the rule for that field. The map links share one
 * store, whose converted coordinates are worked out once and placed into the expected texts.
 */
import { describe, expect, it } from 'vitest'
import { wgs84togcj02 } from '@/utils/wgs84togcj02'
import { actionTarget, chatAddress, hospitalAddress, mapAppLink, officialSite, showsServiceRow, type PartnerHospital } from './hospital'

/**
 * Complete enough for the service row to show. The spread is shallow: a change to `storeinfo` or
 * `shopsetting` replaces the whole nested object.
 */
const detail = (changes: Partial<PartnerHospital> = {}): PartnerHospital => ({
  shopSupplierId: 12, name: '市中医医院', kfuser: { userId: 2 }, shopsetting: { userId: 2 }, storeinfo: { serviceOpen: true }, ...changes,
})

describe('the hospital page by its detail', () => {
  // After the first case each row breaks one condition. The text 'true' is forced past the type to
  // show that `serviceOpen` must be the boolean itself, not just a truthy value.
  it.each([
    ['service open with the shop user set', detail(), true],
    ['service closed', detail({ storeinfo: { serviceOpen: false } }), false],
    ['no store information', detail({ storeinfo: null }), false],
    ['no shop settings', detail({ shopsetting: null }), false],
    ['settings without a user', detail({ shopsetting: { userId: '' } }), false],
    ['open as a text only', detail({ storeinfo: { serviceOpen: 'true' as never } }), false],
  ])('the "联系客服" row with %s: %j', (_what, d, shown) => {
    expect(showsServiceRow(d)).toBe(shown)
  })

  // Only tile 2 carries the hospital's id; tiles 4 and 5 open lists by category. Null means that
  // the address alone does not decide, and the page acts at the tap.
  it.each([
    [2, '/shop/product/yycategory?categoryId=135&shopSupplierId=12'],
    [4, '/shop/product/list/list?category_id=135&sortType=all&search=&sortPrice=0&toindex=4&isVirtual=6'],
    [5, '/shop/product/list/list?category_id=318&sortType=all&search=&sortPrice=0&toindex=2&isVirtual=7'],
    [1, null],
    [3, null],
    [6, null],
  ])('tile %i opens %j', (id, target) => {
    expect(actionTarget(id, detail())).toBe(target)
  })

  // Unencoded, an "&" would end the parameter early and a "#" would cut off the rest of the query.
  // The id '1&x=2' must stay one value, as `1%26x%3D2`.
  it('carries names and ids into page addresses encoded', () => {
    expect(hospitalAddress({ shopSupplierId: 12, name: '仁济医院&东院' })).toBe(`/pagesD/shangmen/yiyuandetail?shopSupplierId=12&name=${encodeURIComponent('仁济医院&东院')}`)
    expect(chatAddress(detail({ name: 'A&B 医院', kfuser: { userId: '7#1' } }))).toBe(`/shop/plus/chat/chat?kfuid=7%231&shop_supplier_id=12&shopName=${encodeURIComponent('A&B 医院')}`)
    expect(actionTarget(2, { shopSupplierId: '1&x=2' })).toBe('/shop/product/yycategory?categoryId=135&shopSupplierId=1%26x%3D2')
  })

  // The scheme decides, after blanks are trimmed and the address is parsed. `ftp:` parses but is
  // not accepted, and an address without a scheme does not parse at all; both count as no web
  // site.
  it.each([
    ['https://hospital.example/', 'https://hospital.example/'],
    ['http://hospital.example/a?b=1', 'http://hospital.example/a?b=1'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['ftp://hospital.example/', null],
    ['www.hospital.example', null],
    ['', null],
    [null, null],
  ])('the web site %j opens %j', (gwurl, opened) => {
    expect(officialSite(gwurl)).toBe(opened)
  })
})

describe('links to the map apps', () => {
  const store = { latitude: 31.2352, longitude: 121.4801, storeName: '市中医医院' }
  // The conversion takes longitude first, whereas the coordinate pairs in the links put latitude
  // first. The expected values come from the same function, so these cases prove the layout of the
  // links, not the accuracy of the conversion.
  const { lat, lng } = wgs84togcj02(store.longitude, store.latitude)
  const name = encodeURIComponent('市中医医院')

  // Any platform other than 'android' gets the iOS form, which the 'web' case pins down. 腾讯地图 has
  // one form for both.
  it.each([
    ['腾讯地图', 'android', `qqmap://map/geocoder?coord=${lat},${lng}&referer=${name}`],
    ['腾讯地图', 'ios', `qqmap://map/geocoder?coord=${lat},${lng}&referer=${name}`],
    ['百度地图', 'android', `baidumap://map/marker?location=${lat},${lng}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    ['百度地图', 'ios', `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    ['高德地图', 'android', `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`],
    ['高德地图', 'ios', `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`],
    ['高德地图', 'web', `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`],
  ] as const)('%s on %s', (app, platform, link) => {
    expect(mapAppLink(app, platform, store)).toBe(link)
  })

  it('escapes blanks in a name and keeps the link\'s own separators', () => {
    // `encodeURI` turns the blank into `%20` but leaves ":", "/", "?", "&", "=" and "," alone, so
    // the link keeps its structure. The pattern accepts any digits, as only the escaping matters
    // here.
    expect(mapAppLink('腾讯地图', 'android', { ...store, storeName: 'A B' })).toMatch(/^qqmap:\/\/map\/geocoder\?coord=[\d.]+,[\d.]+&referer=A%20B$/)
  })
})
