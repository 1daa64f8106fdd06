import { communityConfig } from '@/config'
import { uploadFile } from '@/kit/network'
import { $tab } from './tab'
import { toast, type QueryValues } from './common'
import { failureText } from './replyCodes'
import {
  askToSignInAgain, authorizedHeader, DEFAULT_TIMEOUT, isReplyObject, loggableAddress, openSignInPage, removeSignIn, replyCode,
  SESSION_EXPIRED, withQuery, type CommunityReply, type RequestFailure,
} from './request'
import { log } from '@/utils/log'

export interface UploadOptions {
  /** A path under the base address; always joined to it. */
  url: string
  filePath: string
  /** The form field of the file, "file" when not given. */
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  headers?: { isToken?: boolean }
  params?: QueryValues
  /** ms, 10000 when not given. */
  timeout?: number
}

/** The text shown for a transfer that failed. */
export function transferFailureText(reason: string): string {
  if (reason === 'Network Error') return '系统接口连接异常'
  if (reason.includes('timeout')) return '系统接口请求超时'
  if (reason.includes('Request failed with status code')) return `系统接口${reason.slice(-3)}异常`
  return reason
}

function reasonOf(err: unknown): string {
  // The kit reports "uploadFile:fail <reason>"; the reason is what the texts speak of.
  if (err && typeof err === 'object' && 'errMsg' in err && typeof err.errMsg === 'string') return err.errMsg.replace(/^\w+:fail\s*/, '')
  return err instanceof Error ? err.message : String(err)
}

/** A reply text that is no JSON object counts as a failed status: the upload cannot be read. */
function readReply(statusCode: number, text: string): object {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  if (!isReplyObject(body)) throw new Error(`Request failed with status code ${statusCode}`)
  return body
}

/** The upload's expired sign-in clears the whole sign-in and starts afresh on the sign-in page. */
async function endSignIn(): Promise<void> {
  removeSignIn()
  await openSignInPage($tab.reLaunch)
}

/**
 * Sends one file to the community backend. Completes with the reply read as
 * JSON on code 200; otherwise shows what went wrong and fails.
 */
export async function upload<R = CommunityReply>(options: UploadOptions): Promise<R> {
  const address = communityConfig.baseUrl + withQuery(options.url, options.params)
  log.info('上传地址 url', loggableAddress(address))

  let body: object
  try {
    const reply = await uploadFile({
      url: address,
      filePath: options.filePath,
      name: options.name ?? 'file',
      formData: options.formData ?? {},
      header: authorizedHeader(address, options),
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
    })
    body = readReply(reply.statusCode, reply.data)
  } catch (err) {
    toast(transferFailureText(reasonOf(err)))
    throw err
  }

  const code = replyCode(body)
  if (code === 200) return body as R
  let failure: RequestFailure
  if (code === 401) {
    askToSignInAgain(endSignIn)
    failure = SESSION_EXPIRED
  } else {
    toast(failureText(code, (body as { msg?: unknown }).msg))
    failure = code === 500 ? '500' : code
  }
  throw failure
}
