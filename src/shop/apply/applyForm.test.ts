import { describe, expect, it } from 'vitest'
import { documentsFromApply, emptyDocuments, nextstepCheck, registCheck, supplierApplyBody, type ApplyDocuments } from './applyForm'
import { hasRoomForFile, mustWait, needsCameraPermission, readUploadReply, removeFile } from './applyUpload'
import { formFromApply, mapAddress, shopFormCheck, submitShown, withPickedPlace, type ShopForm } from './shopForm'

const recognised = (): ApplyDocuments => ({
  ...emptyDocuments(),
  businessInfo: { fileId: 11, regNum: '9131', name: '幸福里公司', person: '王丽华', capital: '100万', address: '幸福路88号', business: '保健按摩', Period: '长期' },
  idcardInfo: { fileId: 12, idNum: '3101', name: '王丽华', address: '幸福路88号', birth: '1988', natioin: '汉' },
  idcardBackInfo: { fileId: 13, authority: '浦东分局', validDate: '2019-2039' },
})

const withDoc = <K extends 'businessInfo' | 'idcardInfo' | 'idcardBackInfo'>(key: K, changes: Partial<ApplyDocuments[K]>): ApplyDocuments => {
  const docs = recognised()
  return { ...docs, [key]: { ...docs[key], ...changes } }
}

describe('application checks', () => {
  it.each([
    ['nothing uploaded', emptyDocuments(), '请先上传企业营业执照和法人信息'],
    ['the back missing', withDoc('idcardBackInfo', { fileId: '' }), '请先上传企业营业执照和法人信息'],
    ['all three uploaded', recognised(), null],
  ])('confirming the upload step with %s', (_case, docs, expected) => {
    expect(nextstepCheck(docs)).toBe(expected)
  })

  it.each([
    ['no licence, before anything else', { ...emptyDocuments() }, '请上传营业执照'],
    ['a licence without registration number', withDoc('businessInfo', { regNum: '' }), '请上传正确的营业执照'],
    ['no ID front', withDoc('idcardInfo', { fileId: '' }), '请上传法人身份证正面'],
    ['no ID back', withDoc('idcardBackInfo', { fileId: '' }), '请上传法人身份证背面'],
    ['a back without authority', withDoc('idcardBackInfo', { authority: '' }), '法人身份证背面信息有错误，请重新上传'],
    ['a back without validity', withDoc('idcardBackInfo', { validDate: '' }), '法人身份证背面信息有错误，请重新上传'],
    ['a legal person with a space', withDoc('businessInfo', { person: '王丽 华' }), '营业执照法人信息和法人身份证信息不符合'],
    ['a legal person of another character', withDoc('businessInfo', { person: '王丽化' }), '营业执照法人信息和法人身份证信息不符合'],
    ['everything in order', recognised(), null],
  ])('submitting with %s', (_case, docs, expected) => {
    expect(registCheck(docs)).toBe(expected)
  })
})

const shopForm = (changes: Partial<ShopForm> = {}): ShopForm => ({
  shopName: '幸福里康养', categoryValue: 3, shopType: '10', shopAddr: '幸福路88号', shopLat: 31.2, shopLon: 121.5, province: '上海市', city: '上海市', district: '浦东新区', ...changes,
})

describe('application body', () => {
  const context = { mobile: '13712345678', supplierApplyId: '', userId: 7, appId: '10001', password: '1' }

  it('holds the fields in the backend\'s order, the further pictures joined without spaces', () => {
    const docs = { ...recognised(), otherfilesInfo: [{ fileId: 21, filePath: 'a' }, { fileId: 22, filePath: 'b' }] }
    const body = supplierApplyBody(docs, shopForm(), context)
    expect(Object.keys(body)).toEqual([
      'userName', 'password', 'storeName', 'mobile', 'businessId', 'businessNum', 'businessName', 'businessperson', 'businessaddress', 'businessfawei', 'businessperiod',
      'businesscapital', 'idCardId', 'idCardNum', 'idCardName', 'idCardaddr', 'idCardbirth', 'idCardnatioin', 'idbackId', 'authority', 'validDate', 'otherfiles',
      'status', 'depositMoney', 'userId', 'categoryId', 'shopType', 'appId', 'lat', 'lon', 'addr', 'province', 'city', 'district',
    ])
    expect(body).toMatchObject({ userName: '13712345678', mobile: '13712345678', password: '1', otherfiles: '21,22', businessperiod: '长期', businesscapital: '100万', categoryId: 3, shopType: '10', status: 0, depositMoney: 0 })
    expect(supplierApplyBody(recognised(), shopForm(), context).otherfiles).toBe('')
  })

  it('on a resubmission leads with the id and keeps what was loaded unless an upload replaced it', () => {
    const stored = {
      supplierApplyId: 5, status: 2, businessId: 901, businessNum: '9131', businessName: '公司', businessperson: '王丽华', businesscapital: '1', businessaddress: 'a', businessfawei: 'b',
      businessperiod: 'c', businessurl: 'http://img/l.png', idCardId: 902, idCardNum: '3101', idCardName: '王丽华', idCardaddr: 'd', idCardbirth: 'e', idCardnatioin: '汉',
      idCardurl: 'http://img/f.png', idbackId: 903, authority: 'f', validDate: 'g', idbackurl: 'http://img/b.png', otherfileslist: [{ fileId: 904, filePath: 'http://img/o.png' }],
    }
    const docs = documentsFromApply(stored)
    expect(docs).toMatchObject({ bussinessImage: 'http://img/l.png', frontImage: 'http://img/f.png', backImage: 'http://img/b.png', otherfilesInfo: [{ fileId: 904 }] })
    docs.idcardInfo = { fileId: 950, idNum: '3102', name: '王丽华', address: 'h', birth: 'i', natioin: '汉' }
    const body = supplierApplyBody(docs, shopForm(), { ...context, supplierApplyId: '5' })
    expect(Object.keys(body)[0]).toBe('supplierApplyId')
    expect(body).toMatchObject({ supplierApplyId: '5', businessId: 901, businessNum: '9131', idCardId: 950, idCardNum: '3102', idbackId: 903, authority: 'f', otherfiles: '904' })
    expect(documentsFromApply({ status: 2 }).otherfilesInfo).toEqual([])
  })
})

describe('shop information checks', () => {
  it.each([
    ['an empty name', shopForm({ shopName: '' }), '请认真填写商家名称'],
    ['a name of 2 characters', shopForm({ shopName: '康养' }), '商家名称长度在3-10个字符之间'],
    ['a name of 11 characters', shopForm({ shopName: '一二三四五六七八九十一' }), '商家名称长度在3-10个字符之间'],
    ['a name of 3 characters', shopForm({ shopName: '康养店' }), null],
    ['a name of 10 characters', shopForm({ shopName: '一二三四五六七八九十' }), null],
    // a character outside the basic plane counts two units
    ['a name of 9 characters, 11 units', shopForm({ shopName: '𠀀𠀀一二三四五六七' }), '商家名称长度在3-10个字符之间'],
    ['no category', shopForm({ categoryValue: '' }), '请选择主营类别'],
    ['no shop type', shopForm({ shopType: '' }), '请选择商家类型'],
    ['no place at all', shopForm({ shopAddr: '', shopLat: '', shopLon: '' }), '请选择商家地址'],
    ['a place without text but with a latitude', shopForm({ shopAddr: '', shopLon: '' }), null],
  ])('%s', (_case, form, expected) => {
    expect(shopFormCheck(form)).toBe(expected)
  })

  it.each([
    [0, true, shopForm(), { text: '立即入驻', enabled: true }],
    [0, false, shopForm(), { text: '立即入驻', enabled: false }],
    [0, true, shopForm({ shopType: '' }), { text: '立即入驻', enabled: false }],
    [2, false, shopForm({ shopName: '' }), { text: '修改资料', enabled: true }],
    [1, true, shopForm(), null],
  ])('status %s, agreed %s: the button', (status, agreed, form, shown) => {
    expect(submitShown(status, agreed, form)).toEqual(shown)
  })

  it('fills from a loaded application only, and takes a picked place', () => {
    expect(formFromApply({ status: '' })).toBeNull()
    expect(formFromApply({ status: 2, storeName: '李四康养', addr: 'x路', lat: 31, lon: 121, province: 'p', city: 'c', district: 'd', categoryId: 3, shopType: 30 })).toEqual({
      isstatus: 2,
      form: { shopName: '李四康养', shopAddr: 'x路', shopLon: '121', shopLat: '31', province: 'p', city: 'c', district: 'd', categoryValue: 3, shopType: '30' },
    })
    const place = { lat: 31.1, lon: 121.4, province: '上海市', city: '上海市', district: '徐汇区', residence: '漕溪北路1号' }
    expect(withPickedPlace(shopForm(), place)).toMatchObject({ shopLat: 31.1, shopLon: 121.4, district: '徐汇区', shopAddr: '漕溪北路1号', shopName: '幸福里康养' })
    expect(mapAddress(shopForm({ district: '浦东 新区&' }))).toBe('/pages/map/index?residence=&lon=121.5&lat=31.2&province=%E4%B8%8A%E6%B5%B7%E5%B8%82&city=%E4%B8%8A%E6%B5%B7%E5%B8%82&district=%E6%B5%A6%E4%B8%9C%20%E6%96%B0%E5%8C%BA%26&t1=1')
  })
})

describe('upload rules', () => {
  it.each([
    ['{"errCode":200,"data":{"fileId":3,"regNum":"9"}}', { ok: true, data: { fileId: 3, regNum: '9' } }],
    ['{"errCode":500,"data":{"error":"只能上传图片"}}', { ok: false, error: '只能上传图片' }],
    ['<html>502</html>', { ok: false, unreadable: true }],
    ['null', { ok: false, unreadable: true }],
  ])('reply %s', (text, outcome) => {
    expect(readUploadReply(text)).toEqual(outcome)
  })

  it.each([
    ['business', { business: true, front: false, back: false }, true],
    ['front', { business: true, front: false, back: false }, true],
    ['back', { business: false, front: false, back: true }, true],
    ['business', { business: false, front: false, back: false }, false],
    ['file', { business: true, front: true, back: true }, false],
  ] as const)('a %s pick while %o uploads waits: %s', (kind, uploading, waits) => {
    expect(mustWait(kind, uploading)).toBe(waits)
  })

  it.each([['', false], ['Funtouch OS', false], ['ColorOS', false], ['MIUI', true], ['EMUI', true]])('system "%s" asks for the camera: %s', (rom, asks) => {
    expect(needsCameraPermission(rom)).toBe(asks)
  })

  it('counts uploads in flight against the ten, and removes only the first picture of an id', () => {
    expect([hasRoomForFile(9, 0), hasRoomForFile(8, 2), hasRoomForFile(7, 2)]).toEqual([true, false, true])
    const list = [{ fileId: 1, filePath: 'a' }, { fileId: 2, filePath: 'b' }, { fileId: 1, filePath: 'c' }]
    removeFile(list, 1)
    expect(list.map((f) => f.filePath)).toEqual(['b', 'c'])
  })
})
