import type { VitalSigns, WatchCard } from '@/api/sensorTypes'

/** A measured value as shown: "--" when it is missing, empty or 0. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '--'
  return String(value)
}

export type VitalField = keyof Pick<VitalSigns, 'tizhong' | 'shengao' | 'zuojibu' | 'jinjibu' | 'jibupai' | 'shenshui' | 'qianshui' | 'xinlv' | 'xueyang'>

/** One value of a block: its label, field and unit. */
export interface VitalItem {
  label: string
  field: VitalField
  unit: string
}

export const STEPS: VitalItem[] = [
  { label: '昨天步数', field: 'zuojibu', unit: '步' },
  { label: '今天步数', field: 'jinjibu', unit: '步' },
  { label: '排名', field: 'jibupai', unit: '名' },
]
export const SLEEP: VitalItem[] = [
  { label: '深睡时长', field: 'shenshui', unit: 'h' },
  { label: '潜睡时长', field: 'qianshui', unit: 'h' },
]
export const HEART: VitalItem = { label: '今日同步', field: 'xinlv', unit: '次/分钟' }
export const OXYGEN: VitalItem = { label: '血氧值', field: 'xueyang', unit: '%' }

/** The value with its unit, which follows the "--" alike. */
export function shownItem(signs: VitalSigns | null, item: Pick<VitalItem, 'field' | 'unit'>): string {
  return `${shownValue(signs?.[item.field])}${item.unit}`
}

/** The sensor id the card at a position carries: a watch its own, the add card (or no card) none. */
export function sensorIdAt(cards: readonly WatchCard[], position: number): number | null {
  const id = cards[position]?.sysSensor?.sensorId
  return id === undefined || id === null || Number(id) === 0 ? null : Number(id)
}

/** The values of the watch with that id; the last entry wins when several share it. */
export function vitalsOf(cards: readonly WatchCard[], sensorId: number): VitalSigns | null {
  let found: VitalSigns | null = null
  for (const card of cards) if (Number(card.sensorId) === sensorId) found = card.tizheng ?? null
  return found
}

/** What a selection shows: the watch's id and values, or nothing for the add card. */
export function selection(cards: readonly WatchCard[], position: number): { sensorId: number | null; tizheng: VitalSigns | null } {
  const sensorId = sensorIdAt(cards, position)
  return sensorId === null ? { sensorId: null, tizheng: null } : { sensorId, tizheng: vitalsOf(cards, sensorId) }
}
