import type { FileInfoService, LocalFileInfo } from '../fileInfo'
import type { AudioPlayerService } from '../audio'
import { VideoError, type ChooseVideoOptions, type ChosenVideo, type VideoPickerService } from '../video'
import type { GetVideoCover, VideoCanvasService } from '../videoCanvas'

/** One open video chooser, waiting for the test to pick, cancel or fail it. */
export class PendingVideoPick {
  settled = false
  constructor(
    readonly options: ChooseVideoOptions | undefined,
    private readonly resolve: (video: ChosenVideo) => void,
    private readonly reject: (error: VideoError) => void,
  ) {}
  pick(video: Partial<ChosenVideo> = {}): void {
    this.settle(() => this.resolve({ tempFilePath: 'blob:video/1#clip.mp4', size: 1024, duration: 3.5, ...video }))
  }
  cancel(): void {
    this.settle(() => this.reject(new VideoError('chooseVideo:fail cancel')))
  }
  private settle(answer: () => void): void {
    if (this.settled) throw new Error('the chooser was answered already')
    this.settled = true
    answer()
  }
}

export class FakeVideoPicker implements VideoPickerService {
  readonly picks: PendingVideoPick[] = []
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo> {
    return new Promise((resolve, reject) => this.picks.push(new PendingVideoPick(options, resolve, reject)))
  }
  last(): PendingVideoPick {
    const found = this.picks.at(-1)
    if (!found) throw new Error('no video chooser was opened')
    return found
  }
}

/** Records what was played; `playing` is what plays now. */
export class FakeAudioPlayer implements AudioPlayerService {
  readonly played: string[] = []
  playing: string | null = null
  play(src: string): void {
    this.played.push(src)
    this.playing = src
  }
  stop(): void {
    this.playing = null
  }
}

/** Frame requests wait for the test to answer them with a cover (a data URL, or "" for none). */
export class FakeVideoCanvas implements VideoCanvasService {
  readonly requests: Array<{ videoUrl: string; answer: GetVideoCover }> = []
  getVideoCanvas(videoUrl: string, getVideoCover: GetVideoCover): void {
    this.requests.push({ videoUrl, answer: getVideoCover })
  }
  /** Answers the latest request. */
  cover(dataUrl = 'data:image/jpeg;base64,/9j/AAAA'): void {
    const request = this.requests.at(-1)
    if (!request) throw new Error('no frame was asked for')
    request.answer(dataUrl)
  }
}

/** Every file has 1000 bytes and no type (its name tells its kind) unless the test says otherwise; one listed as unreadable fails. */
export class FakeFileInfo implements FileInfoService {
  readonly files = new Map<string, LocalFileInfo>()
  readonly unreadable = new Set<string>()
  async getFileInfo(filePath: string): Promise<LocalFileInfo> {
    if (this.unreadable.has(filePath)) throw new Error('getFileInfo:fail')
    return this.files.get(filePath) ?? { size: 1000, type: '' }
  }
}
