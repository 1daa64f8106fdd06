/*
 * Stands in for the app's on-screen feedback. Toasts, loadings and previews are recorded and
 * return at once; dialogs and action sheets return a promise that settles when the test answers
 * the matching pending object. Toasts and loadings are kept twice, as a history that only grows
 * and as the one showing now, which hiding sets back to null.
 */
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, PreviewImageOptions, ToastOptions, UiService } from '../ui'

export class PendingModal {
  settled = false
  constructor(readonly options: ModalOptions, private readonly resolve: (r: ModalResult) => void) {}
  confirm(): void { this.answer(true) }
  cancel(): void { this.answer(false) }
  /**
   * `confirm` and `cancel` in the result are opposites, so cancelling resolves the promise with {
   * confirm: false, cancel: true } instead of rejecting.
   */
  answer(confirm: boolean): void {
    if (this.settled) throw new Error(`dialog "${this.options.content}" was answered already`)
    this.settled = true
    this.resolve({ confirm, cancel: !confirm })
  }
}

export class PendingActionSheet {
  settled = false
  constructor(readonly options: ActionSheetOptions, private readonly resolve: (r: { tapIndex: number }) => void, private readonly reject: (e: Error) => void) {}
  tap(index: number): void { this.settled = true; this.resolve({ tapIndex: index }) }
  /**
   * Unlike a dialog, a cancelled sheet rejects, so the caller has to catch it.
   */
  cancel(): void { this.settled = true; this.reject(new Error('showActionSheet:fail cancel')) }
}

/** Records what the app shows; dialogs and sheets wait until the test answers them. */
export class FakeUi implements UiService {
  readonly toasts: ToastOptions[] = []
  readonly modals: PendingModal[] = []
  readonly actionSheets: PendingActionSheet[] = []
  readonly previews: PreviewImageOptions[] = []
  readonly loadings: LoadingOptions[] = []
  clipboard = ''
  loading: LoadingOptions | null = null
  toast: ToastOptions | null = null

  /**
   * Replaces the current toast, while the earlier one stays in `toasts`.
   */
  showToast(options: ToastOptions) { this.toasts.push(options); this.toast = options }
  hideToast() { this.toast = null }
  showModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => this.modals.push(new PendingModal(options, resolve)))
  }
  showLoading(options: LoadingOptions) { this.loadings.push(options); this.loading = options }
  hideLoading() { this.loading = null }
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    return new Promise((resolve, reject) => this.actionSheets.push(new PendingActionSheet(options, resolve, reject)))
  }
  previewImage(options: PreviewImageOptions) { this.previews.push(options) }
  async setClipboardData(text: string) { this.clipboard = text }

  /** Texts of every toast shown so far. */
  toastTexts(): string[] { return this.toasts.map((t) => t.title) }
  /** The oldest dialog still open. */
  openModal(): PendingModal {
    // Answered dialogs stay in the list and are skipped, so with two open, answering the first
    // makes the next call return the second.
    const found = this.modals.find((m) => !m.settled)
    if (!found) throw new Error('no dialog is open')
    return found
  }
}
