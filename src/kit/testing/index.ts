import { MemoryCredentialStore, useCredentialStore } from '../credentials'
import { appEvents } from '../events'
import { useNetwork } from '../network'
import { resetRouter } from '../router'
import { MemoryTextStore, useTextStore } from '../storage'
import { useSystem } from '../system'
import { useUi } from '../ui'
import { FakeNetwork } from './network'
import { FakeSystem } from './system'
import { FakeUi } from './ui'
import { FakePhone } from './phone'
import { usePhone } from '../phone'

export { FakeNetwork, RecordedRequest, RecordedUpload } from './network'
export { FakeUi, PendingModal, PendingActionSheet } from './ui'
export { FakeSystem, defaultSystemInfo } from './system'
export { FakePhone } from './phone'
export { mountApp, openPage, flush, unmountApps } from './mount'

export interface KitDoubles {
  network: FakeNetwork
  ui: FakeUi
  system: FakeSystem
  storage: MemoryTextStore
  credentials: MemoryCredentialStore
  phone: FakePhone
}

let current: KitDoubles | null = null

/** Puts fresh test doubles behind every kit service and closes every page. */
export function installKitDoubles(): KitDoubles {
  const doubles: KitDoubles = {
    network: new FakeNetwork(),
    ui: new FakeUi(),
    system: new FakeSystem(),
    storage: new MemoryTextStore(),
    credentials: new MemoryCredentialStore(),
    phone: new FakePhone(),
  }
  useNetwork(doubles.network)
  useUi(doubles.ui)
  useSystem(doubles.system)
  useTextStore(doubles.storage)
  useCredentialStore(doubles.credentials)
  usePhone(doubles.phone)
  appEvents.clear()
  resetRouter()
  current = doubles
  return doubles
}

/** The doubles installed for the running test. */
export function kit(): KitDoubles {
  if (!current) throw new Error('kit doubles are not installed')
  return current
}
