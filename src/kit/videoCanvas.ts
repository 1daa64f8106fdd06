/**
 * The view layer's frame grabber of the chat input: for a local video it draws the
 * frame at second 2 (a shorter video's last frame) on a 428 x 240 canvas and calls
 * back with it as a JPEG data URL, or with "" when no frame comes in 10 s or the
 * canvas cannot be read.
 */
import * as clock from './clock'

export const COVER_WIDTH = 428
export const COVER_HEIGHT = 240
export const COVER_SECOND = 2
export const COVER_TIMEOUT_MS = 10_000

export type GetVideoCover = (dataUrl: string) => void

export interface VideoCanvasService {
  /** Called with the chosen video's address each time it changes; answers through `getVideoCover` exactly once. */
  getVideoCanvas(videoUrl: string, getVideoCover: GetVideoCover): void
}

export const browserVideoCanvas: VideoCanvasService = {
  getVideoCanvas(videoUrl, getVideoCover) {
    if (!videoUrl) return
    const video = document.createElement('video')
    let answered = false
    const answer = (dataUrl: string) => {
      if (answered) return
      answered = true
      clock.clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      getVideoCover(dataUrl)
    }
    const timer = clock.setTimeout(() => answer(''), COVER_TIMEOUT_MS)
    video.muted = true
    video.autoplay = false
    video.preload = 'auto'
    video.crossOrigin = 'anonymous'
    video.width = COVER_WIDTH
    video.height = COVER_HEIGHT
    video.addEventListener('loadeddata', () => {
      // past its end a video rests on its last frame
      video.currentTime = COVER_SECOND
    }, { once: true })
    video.addEventListener('seeked', () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = COVER_WIDTH
        canvas.height = COVER_HEIGHT
        const context = canvas.getContext('2d')
        if (!context) return answer('')
        context.drawImage(video, 0, 0, COVER_WIDTH, COVER_HEIGHT)
        answer(canvas.toDataURL('image/jpeg'))
      } catch {
        answer('')
      }
    }, { once: true })
    video.addEventListener('error', () => answer(''), { once: true })
    video.src = videoUrl
  },
}

let service: VideoCanvasService = browserVideoCanvas

export function setVideoCanvas(next: VideoCanvasService): void {
  service = next
}

export const getVideoCanvas = (videoUrl: string, getVideoCover: GetVideoCover): void => service.getVideoCanvas(videoUrl, getVideoCover)
