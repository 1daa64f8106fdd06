import { showModal } from './ui'

/**
 * The request to send message notices of the given templates. It completes
 * when the user allows them and fails when the user refuses.
 */
export interface SubscribeService {
  requestSubscribeMessage(options: { tmplIds: string[] }): Promise<void>
}

export class SubscribeError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'SubscribeError'
  }
}

/** The browser asks in a dialog that names how many notices the app would send. */
export const browserSubscribe: SubscribeService = {
  async requestSubscribeMessage({ tmplIds }) {
    if (tmplIds.length === 0) throw new SubscribeError('requestSubscribeMessage:fail no template')
    const answer = await showModal({
      title: '订阅消息',
      content: `允许本应用向您发送 ${tmplIds.length} 类服务通知消息（服务进度、服务机构通知）`,
      confirmText: '允许',
      cancelText: '取消',
    })
    if (!answer.confirm) throw new SubscribeError('requestSubscribeMessage:fail cancel')
  },
}

let subscribe: SubscribeService = browserSubscribe

export function setSubscribe(next: SubscribeService): void {
  subscribe = next
}

export const requestSubscribeMessage = (options: { tmplIds: string[] }): Promise<void> => subscribe.requestSubscribeMessage(options)
