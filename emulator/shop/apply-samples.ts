// The recognition stand-in's sample documents: the fields drawn on each sample picture,
// and what the emulator reads from any licence or ID picture it is not told otherwise.

export type DocumentKind = 'business' | 'front' | 'back'

export const SAMPLE_RECORDS: Readonly<Record<DocumentKind, Readonly<Record<string, string>>>> = {
  business: {
    regNum: '91310115MA1K4XQ27R',
    name: '上海幸福里健康服务有限公司',
    person: '王丽华',
    capital: '壹佰万元整',
    address: '上海市浦东新区幸福路88号',
    business: '养生保健服务（非医疗）；保健按摩；健康咨询服务',
    Period: '2021年03月15日至长期',
  },
  front: {
    idNum: '310115198805126624',
    name: '王丽华',
    address: '上海市浦东新区幸福路88号',
    birth: '1988年05月12日',
    natioin: '汉',
  },
  back: {
    authority: '上海市公安局浦东分局',
    validDate: '2019.06.01-2039.06.01',
  },
}

/** The sample pictures' file names under "emulator/pictures/apply-samples/". */
export const SAMPLE_FILES: Readonly<Record<DocumentKind, string>> = {
  business: 'licence.png',
  front: 'id-front.png',
  back: 'id-back.png',
}
