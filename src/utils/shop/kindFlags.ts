/** The kind fields of a product; a field counts when it equals 1, as a number or a text. */
export interface KindFields {
  yuyue?: number | string | null
  guahao?: number | string | null
  yihudaojia?: number | string | null
  daoyuan?: number | string | null
  jiudianruzhu?: number | string | null
}

/** Exactly one flag is true; none of the kind fields set means goods. */
export interface KindFlags {
  isyuyue: boolean
  isguahao: boolean
  isgoods: boolean
  isyihu: boolean
  isjdrz: boolean
  isdaoyuan: boolean
}

type KindFlag = Exclude<keyof KindFlags, 'isgoods'>
type Test = readonly [field: keyof KindFields, flag: KindFlag]

/** The detail page's title and buttons test a hospital visit before a sojourn stay. */
const PAGE_ORDER: readonly Test[] = [['yuyue', 'isyuyue'], ['guahao', 'isguahao'], ['yihudaojia', 'isyihu'], ['daoyuan', 'isdaoyuan'], ['jiudianruzhu', 'isjdrz']]
/** Order confirmation tests a sojourn stay before a hospital visit. */
const ORDER_ORDER: readonly Test[] = [['yuyue', 'isyuyue'], ['guahao', 'isguahao'], ['yihudaojia', 'isyihu'], ['jiudianruzhu', 'isjdrz'], ['daoyuan', 'isdaoyuan']]

export const NO_KIND: KindFlags = { isyuyue: false, isguahao: false, isgoods: false, isyihu: false, isjdrz: false, isdaoyuan: false }

export const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) === 1

function derive(product: KindFields, order: readonly Test[]): KindFlags {
  const hit = order.find(([field]) => isSet(product[field]))
  return { ...NO_KIND, [hit ? hit[1] : 'isgoods']: true }
}

/** The flags that set the detail page's title and purchase buttons. */
export const pageKindFlags = (product: KindFields): KindFlags => derive(product, PAGE_ORDER)
/** The flags handed to the order-confirmation pages. */
export const orderKindFlags = (product: KindFields): KindFlags => derive(product, ORDER_ORDER)

/** The flags as the words "true" and "false" of a page address, in their fixed order. */
export function flagWords(flags: KindFlags): Record<keyof KindFlags, string> {
  return {
    isyuyue: String(flags.isyuyue),
    isguahao: String(flags.isguahao),
    isgoods: String(flags.isgoods),
    isyihu: String(flags.isyihu),
    isjdrz: String(flags.isjdrz),
    isdaoyuan: String(flags.isdaoyuan),
  }
}

const TITLES: Record<keyof KindFlags, string> = {
  isyuyue: '服务详情',
  isguahao: '挂号',
  isyihu: '医护到家',
  isdaoyuan: '到院检查',
  isjdrz: '旅居养老',
  isgoods: '商品详情',
}

/** The detail page's title for its flags. */
export function kindTitle(flags: KindFlags): string {
  const flag = (Object.keys(TITLES) as (keyof KindFlags)[]).find((key) => flags[key])
  return flag ? TITLES[flag] : TITLES.isgoods
}
