/** The app's one audio player: playing a file stops whatever played before. */
export interface AudioPlayerService {
  /** Plays the file at `src` from its start, in place of what plays. */
  play(src: string): void
  stop(): void
}

class BrowserAudioPlayer implements AudioPlayerService {
  private audio: HTMLAudioElement | null = null

  play(src: string): void {
    if (!this.audio) {
      this.audio = document.createElement('audio')
      this.audio.id = 'kit-audio'
      this.audio.hidden = true
      document.body.appendChild(this.audio)
    }
    this.audio.pause()
    this.audio.src = src
    this.audio.currentTime = 0
    // a refused start (no user gesture, a broken file) leaves the player quiet
    void this.audio.play().catch(() => undefined)
  }

  stop(): void {
    this.audio?.pause()
  }
}

let player: AudioPlayerService = new BrowserAudioPlayer()

export function setAudioPlayer(next: AudioPlayerService): void {
  player = next
}

export const playAudio = (src: string): void => player.play(src)
export const stopAudio = (): void => player.stop()
