import * as clock from '@/kit/clock'
import { hideLoading, previewImage, setClipboardData, showActionSheet, showLoading, showModal, showToast, type ModalOptions } from '@/kit/ui'

/**
 * The app's one way to show messages, dialogs and the loading indicator;
 * pages reach it as `$modal`, and `toast`, `showConfirm`, `showSuccess` and
 * `showError` are names over it.
 */

/** How long a short message stays. */
export const MESSAGE_MS = 1500

export type MessageKind = 'plain' | 'success' | 'error'

const ICONS = { plain: 'none', success: 'success', error: 'error' } as const

export interface MessageOptions {
  kind?: MessageKind
  /** How long it stays, in ms; `MESSAGE_MS` when not given. */
  duration?: number
  /** Holds taps off while it shows; on by default when a follow-up is given, so nothing is sent twice. */
  block?: boolean
  /** Runs once the message has gone. */
  then?: () => void
}

/** A short message that goes away by itself. */
export function message(text: string, options: MessageOptions | MessageKind = {}): void {
  const { kind = 'plain', duration = MESSAGE_MS, then, block = then !== undefined } = typeof options === 'string' ? { kind: options } : options
  showToast({ title: text, icon: ICONS[kind], duration, ...(block ? { mask: true } : {}) })
  if (then) clock.setTimeout(then, duration)
}

/** Puts a text on the phone's clipboard. */
export function copyText(text: string): Promise<void> {
  return setClipboardData(text)
}

/** A dialog; answers whether the user accepted. */
export async function ask(options: ModalOptions): Promise<boolean> {
  const answer = await showModal(options)
  return answer.confirm
}

/** A sheet of choices under a title; answers the index chosen, or null when the user cancelled. */
export async function choose(title: string, items: string[]): Promise<number | null> {
  try {
    return (await showActionSheet({ title, itemList: items })).tapIndex
  } catch {
    return null
  }
}

export const $modal = {
  alert(content: string): void {
    void ask({ title: '系统提示', content, showCancel: false })
  },
  msg(content: string): void {
    message(content)
  },
  msgError(content: string): void {
    message(content, 'error')
  },
  msgSuccess(content: string): void {
    message(content, 'success')
  },
  showToast(content: string): void {
    message(content)
  },
  loading(content: string): void {
    showLoading({ title: content, mask: true })
  },
  closeLoading(): void {
    hideLoading()
  },
  /** Completes only when the user accepts; a cancel leads nowhere. */
  confirm(content: string): Promise<void> {
    return new Promise((resolve) => {
      void ask({ title: '系统提示', content, confirmText: '确定', cancelText: '取消' }).then((accepted) => {
        if (accepted) resolve()
      })
    })
  },
  ask,
  /** The image viewer over the pictures, opened at `current` (an address, or a position); a long press offers `longPressActions`. */
  preview(urls: string[], current?: string | number, longPressActions?: string[]): void {
    previewImage({ urls, current, ...(longPressActions ? { longPressActions } : {}) })
  },
}

export type ModalService = typeof $modal
