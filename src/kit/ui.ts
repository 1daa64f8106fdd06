export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ActionSheetOptions {
  /** shown above the choices */
  title?: string
  itemList: string[]
  itemColor?: string
}

export interface PreviewImageOptions {
  urls: string[]
  current?: string | number
  /** a long press on a picture shows these in a sheet; a choice does nothing more */
  longPressActions?: string[]
}

/** Messages, dialogs and pickers that a phone's app kit draws natively. */
export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Completes with the index tapped; fails when the sheet is cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  previewImage(options: PreviewImageOptions): void
  setClipboardData(text: string): Promise<void>
}

let ui: UiService | null = null
let loadBrowserUi: (() => Promise<UiService>) | null = null
let pending: Promise<UiService> | null = null

/** The browser build's implementation over Vant, loaded with the first message. */
export function setBrowserUi(load: () => Promise<UiService>): void {
  loadBrowserUi = load
}

export function setUi(next: UiService): void {
  ui = next
}

function service(): UiService | Promise<UiService> {
  if (ui) return ui
  if (!loadBrowserUi) throw new Error('no ui service installed')
  pending ??= loadBrowserUi().then((loaded) => (ui = loaded))
  return pending
}

function call(run: (s: UiService) => void): void {
  const s = service()
  if (s instanceof Promise) void s.then(run)
  else run(s)
}

async function ask<T>(run: (s: UiService) => Promise<T>): Promise<T> {
  return run(await service())
}

export const showToast = (options: ToastOptions): void => call((s) => s.showToast(options))
// Before the browser's UI is loaded nothing can be on screen: hiding then loads nothing.
const shownAny = (): boolean => ui !== null || pending !== null

export const hideToast = (): void => {
  if (shownAny()) call((s) => s.hideToast())
}
export const showModal = (options: ModalOptions): Promise<ModalResult> => ask((s) => s.showModal(options))
export const showLoading = (options: LoadingOptions): void => call((s) => s.showLoading(options))
export const hideLoading = (): void => {
  if (shownAny()) call((s) => s.hideLoading())
}
export const showActionSheet = (options: ActionSheetOptions) => ask((s) => s.showActionSheet(options))
export const previewImage = (options: PreviewImageOptions): void => call((s) => s.previewImage(options))
export const setClipboardData = (text: string): Promise<void> => ask((s) => s.setClipboardData(text))
