/*
 * Stands in for the map SDK: the clients it creates answer nothing themselves but put each call,
 * with its options, in one shared list. A test takes the latest options of a kind from that list,
 * and `regeoAnswer` builds a result to answer with.
 */
import type { InputtipsOptions, MapSdkClient, MapSdkService, RegeoEntry, RegeoOptions } from '../mapSdk'

export type SdkCall = { kind: 'regeo'; options: RegeoOptions } | { kind: 'tips'; options: InputtipsOptions }

/** Records the clients made and every call; a test answers or fails each call. */
export class FakeMapSdk implements MapSdkService {
  readonly keys: string[] = []
  readonly calls: SdkCall[] = []
  create({ key }: { key: string }): MapSdkClient {
    this.keys.push(key)
    return {
      // `void` drops the new length that `push` returns.
      getRegeo: (options) => void this.calls.push({ kind: 'regeo', options }),
      getInputtips: (options) => void this.calls.push({ kind: 'tips', options }),
    }
  }
  lastRegeo(): RegeoOptions {
    // Filters by kind before taking the last, so a later tips call does not hide the latest regeo
    // call.
    const found = this.calls.filter((call) => call.kind === 'regeo').at(-1)
    if (!found) throw new Error('no reverse geocoding was asked')
    return found.options as RegeoOptions
  }
  lastTips(): InputtipsOptions {
    const found = this.calls.filter((call) => call.kind === 'tips').at(-1)
    if (!found) throw new Error('no input tips were asked')
    return found.options as InputtipsOptions
  }
  regeoLocations(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'regeo' ? [call.options.location] : []))
  }
}

/** A reverse geocoding answer for a point. */
export function regeoAnswer(lon: number, lat: number, place: { province?: string; city?: string; district?: string; formatted_address?: string } = {}): RegeoEntry[] {
  // Defaults apply field by field: `regeoAnswer(121, 31, { city: 'X' })` keeps the default
  // province and district, and the address becomes '地址121,31'.
  const { province = '上海市', city = '上海市', district = '黄浦区', formatted_address = `地址${lon},${lat}` } = place
  return [{ latitude: lat, longitude: lon, name: formatted_address, regeocodeData: { addressComponent: { province, city, district }, formatted_address } }]
}
