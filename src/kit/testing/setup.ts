import { afterEach, beforeEach } from 'vitest'
import { installKitDoubles } from './index'
import { unmountApps } from './mount'

// Every test starts on fresh doubles: no request, no storage, no open page.
beforeEach(() => {
  installKitDoubles()
})

afterEach(() => {
  unmountApps()
})
