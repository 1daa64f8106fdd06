/*
 * Test doubles for the WeChat and subscription services, whose promises stay open until a test
 * settles them. A service call puts an entry on a list and hands its promise to the app; the test
 * takes the entry from that list, reads its arguments and answers or fails it, and the awaiting
 * app code then goes on.
 */
import type { SubscribeService } from '../subscribe'
import { SubscribeError } from '../subscribe'
import type { WechatService, WxAuthBody, WxAuthReply, WxUserProfileResult } from '../wechat'
import { WechatError } from '../wechat'

/** A call waiting for the test to answer it. */
export class PendingCall<A, R> {
  settled = false
  constructor(readonly args: A, private readonly resolve: (value: R) => void, private readonly reject: (error: Error) => void) {}
  answer(value: R): void {
    this.settle(() => this.resolve(value))
  }
  fail(errMsg = 'fail'): void {
    this.settle(() => this.reject(new WechatError(errMsg)))
  }
  /**
   * A promise silently ignores a second resolve or reject, so the throw makes a double answer
   * visible in the test. The flag is set before `run`.
   */
  private settle(run: () => void): void {
    if (this.settled) throw new Error('the call was answered already')
    this.settled = true
    run()
  }
}

/** Records every WeChat step; each waits until the test answers or fails it. */
export class FakeWechat implements WechatService {
  readonly profiles: PendingCall<void, WxUserProfileResult>[] = []
  readonly codes: PendingCall<void, string>[] = []
  readonly auths: PendingCall<WxAuthBody, WxAuthReply>[] = []
  getUserProfile(): Promise<WxUserProfileResult> {
    // The promise's executor runs at once, so the entry is already in the list when the method
    // returns, before the caller awaits anything.
    return new Promise((resolve, reject) => this.profiles.push(new PendingCall(undefined, resolve, reject)))
  }
  getCode(): Promise<string> {
    return new Promise((resolve, reject) => this.codes.push(new PendingCall(undefined, resolve, reject)))
  }
  authUserInfo(body: WxAuthBody): Promise<WxAuthReply> {
    return new Promise((resolve, reject) => this.auths.push(new PendingCall(body, resolve, reject)))
  }
}

export class PendingSubscription {
  settled = false
  constructor(readonly tmplIds: string[], private readonly resolve: () => void, private readonly reject: (error: Error) => void) {}
  allow(): void {
    this.settled = true
    this.resolve()
  }
  refuse(): void {
    this.settled = true
    // Rejects with the service's own error type, so callers that check for it take their failure
    // path.
    this.reject(new SubscribeError('requestSubscribeMessage:fail cancel'))
  }
}

/** Records every subscription request with its template ids. */
export class FakeSubscribe implements SubscribeService {
  readonly requests: PendingSubscription[] = []
  requestSubscribeMessage({ tmplIds }: { tmplIds: string[] }): Promise<void> {
    return new Promise((resolve, reject) => this.requests.push(new PendingSubscription(tmplIds, resolve, reject)))
  }
}
