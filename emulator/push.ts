import { WebSocket } from 'ws'
import type { EmulatorState } from './state'
import type { UpgradeRoute } from './upgrade'

/** What the push service hands the phone: the payload rides as JSON text under `iot_data`. */
export interface PushNotification {
  title: string
  content: string
  extras: { iot_data: string }
}

/** The open push channels, by the registration id that the phone's push client connected with. */
export class PushChannels {
  private readonly channels = new Map<string, Set<WebSocket>>()

  open(registrationId: string, socket: WebSocket): void {
    let open = this.channels.get(registrationId)
    if (!open) this.channels.set(registrationId, (open = new Set()))
    open.add(socket)
    socket.on('close', () => {
      open.delete(socket)
      if (open.size === 0 && this.channels.get(registrationId) === open) this.channels.delete(registrationId)
    })
  }

  count(registrationId: string): number {
    return this.channels.get(registrationId)?.size ?? 0
  }

  /** Sends one text frame to every open channel of the id; answers how many it reached. */
  deliver(registrationId: string, notification: PushNotification): number {
    if (registrationId === '') return 0
    let reached = 0
    const frame = JSON.stringify(notification)
    for (const socket of this.channels.get(registrationId) ?? []) {
      if (socket.readyState !== WebSocket.OPEN) continue
      socket.send(frame)
      reached++
    }
    return reached
  }
}

export const PUSH_PATH = /^\/__emulator\/push\/([^/]+)$/

export function pushUpgrade(state: EmulatorState): UpgradeRoute {
  return {
    path: PUSH_PATH,
    open(socket, match) {
      state.push.open(match[1]!, socket)
    },
  }
}
