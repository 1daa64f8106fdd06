import type { AddressData, AddressRecord } from './address-store'
import type { PickupStoreRecord } from './pickup-stores'

// The demo resident keeps two delivery addresses near the demo community (the first one is the default);
// the second account has none. Merchant 1 has three pickup stores around the community, merchant 2 one.

const place = { province: '上海市', city: '上海市', district: '黄浦区' }

export function seedAddresses(demoUserId: number): AddressData {
  const addresses: AddressRecord[] = [
    { addressId: 1, name: '张三', phone: '13800000001', addresss: '上海市黄浦区阳光花园社区', detail: '8号楼1单元302室', ...place, lat: '31.2304', lon: '121.4737' },
    { addressId: 2, name: '张三', phone: '13800000001', addresss: '上海市黄浦区人民广场', detail: '人民大道200号', ...place, lat: '31.2317', lon: '121.4752' },
  ]
  return { addresses: { [demoUserId]: addresses }, defaults: { [demoUserId]: 1 } }
}

export function seedPickupStores(): PickupStoreRecord[] {
  const store = (storeId: number, shopSupplierId: number, storeName: string, address: string, latitude: number, longitude: number): PickupStoreRecord => ({
    storeId, shopSupplierId, storeName, phone: '021-6300000' + storeId, province: '上海市', city: '上海市', region: '黄浦区', address, latitude, longitude,
  })
  return [
    store(11, 1, '阳光花园店', '阳光花园社区1号楼底商', 31.2310, 121.4740),
    store(12, 1, '人民广场店', '人民大道120号', 31.2330, 121.4760),
    store(13, 1, '外滩店', '中山东一路18号', 31.2400, 121.4900),
    store(21, 2, '南京东路店', '南京东路300号', 31.2380, 121.4800),
  ]
}
