/*
 * Builds the Chinese sentences and titles for alarm notices from a device record. The functions
 * only read useName and contactName and return a new string; those about a worn device share one
 * fallback for the wearer's name.
 */
import type { SensorRecord } from './safety-records'

/** What a device of each alarm type found, as the resident reads it. */
const FINDINGS: Readonly<Record<string, string>> = {
  smoke: '检测到烟雾，请尽快处理',
  gas: '检测到燃气泄漏，请尽快处理',
  fall: '检测到佩戴人跌倒，请尽快处理',
  lowpower: '电量不足，请及时充电',
  water: '检测到漏水，请尽快处理',
}

/**
 * An empty useName also falls back to 佩戴人, which ?? would let through.
 */
const wearer = (device: SensorRecord): string => device.useName || '佩戴人'

export function alarmContent(device: SensorRecord, shortName: string, alarmType: string, alarmName: string): string {
  // A type outside FINDINGS is worded from alarmName, so the sentence stays complete.
  const finding = FINDINGS[alarmType] ?? `发出${alarmName}，请尽快处理`
  return `您的${shortName}设备(${device.contactName})${finding}`
}

export const sosContent = (device: SensorRecord): string => `${wearer(device)}通过${device.contactName}发出SOS紧急求助，请尽快处理`

export const fenceContent = (device: SensorRecord): string => `${wearer(device)}佩戴的${device.contactName}已离开电子围栏范围，请及时关注`

export const takeOffContent = (device: SensorRecord): string => `${wearer(device)}佩戴的${device.contactName}已被摘下`

export const alarmOffContent = (device: SensorRecord, shortName: string): string => `您的${shortName}设备(${device.contactName})报警已解除`

export const TITLES = {
  sos: 'SOS紧急求助',
  fence: '电子围栏报警',
  notice: '社区通知',
  takeOff: '手表摘下提醒',
  alarmOff: '报警解除',
} as const
