/**
 * The video chooser (album or camera). A chosen file is kept under a `blob:`
 * address with its name after "#", which the kit's upload takes, together with
 * its size and its duration in seconds.
 */
import * as clock from './clock'
import type { PictureSource } from './pictures'

export interface ChooseVideoOptions {
  /** Where the video may come from; both when left out. */
  sourceType?: PictureSource[]
}

export interface ChosenVideo {
  tempFilePath: string
  /** bytes */
  size: number
  /** seconds; 0 when the file tells none */
  duration: number
}

/** Why no video came: the user cancelled, or the chooser failed; carries the kit's "name:fail reason" text. */
export class VideoError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'VideoError'
  }
}

export interface VideoPickerService {
  /** The chosen video; fails with a `VideoError` when the user cancelled or the chooser cannot open. */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo>
}

/** How long a chosen file may take to tell its duration. */
export const DURATION_WAIT_MS = 5000

/** The duration a local video tells once its metadata loads; 0 when it cannot be read in time. */
function readDuration(address: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let settled = false
    const timer = clock.setTimeout(() => done(0), DURATION_WAIT_MS)
    const done = (seconds: number) => {
      if (settled) return
      settled = true
      clock.clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
    }
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = address
  })
}

/** An `<input type=file accept="video/*">`, emptied after each choice so that the same file may be chosen again. */
export const browserVideoPicker: VideoPickerService = {
  chooseVideo(options = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'video/*'
      const sources = options.sourceType ?? ['album', 'camera']
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const finish = (answer: () => void) => {
        if (settled) return
        settled = true
        input.value = ''
        input.remove()
        answer()
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish(() => reject(new VideoError('chooseVideo:fail cancel')))
        const address = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`
        finish(() => void readDuration(address).then((duration) => resolve({ tempFilePath: address, size: file.size, duration })))
      })
      input.addEventListener('cancel', () => finish(() => reject(new VideoError('chooseVideo:fail cancel'))))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let picker: VideoPickerService = browserVideoPicker

export function setVideoPicker(next: VideoPickerService): void {
  picker = next
}

export const chooseVideo = (options?: ChooseVideoOptions): Promise<ChosenVideo> => picker.chooseVideo(options)
