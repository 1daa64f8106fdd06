/** The tabs of my orders and the list kind each asks for. */
export const ORDER_TABS = [
  { text: '全部订单', dataType: 'all' },
  { text: '待付款', dataType: 'payment' },
  { text: '待发货/上门/核销', dataType: 'delivery' },
  { text: '待收货/核销', dataType: 'received' },
  { text: '待评价', dataType: 'comment' },
] as const

/** The query's kind and the tab it selects; a kind no tab names selects the first tab and is still sent. */
export function readOrderQuery(options: Record<string, string>): { dataType: string; tab: number } {
  const dataType = options.dataType || 'all'
  const at = ORDER_TABS.findIndex((tab) => tab.dataType === dataType)
  return { dataType, tab: at < 0 ? 0 : at }
}
