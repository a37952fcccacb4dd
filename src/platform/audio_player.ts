/**
 * The phone's audio player: plays one file from a URL and tells when it has ended. Every play and stop
 * is recorded as `audio_play` / `audio_stop`.
 */
import { record_call } from './stand_in'

export interface audio_player {
  /** The file to play; setting it stops what is playing. */
  set_src(url: string): void
  /** Plays the file from its start. */
  play(): void
  /** Stops playing and goes back to the start. */
  stop(): void
  /** Runs when playback ends by itself (the file's end, or a file that cannot be played). */
  on_ended(handler: () => void): void
  /** Stops and lets the player go. */
  destroy(): void
}

export interface audio_service {
  create_player(): audio_player
}

/** The browser's player: one audio element per player. */
export function browser_audio(): audio_service {
  return {
    create_player() {
      const element = new Audio()
      element.preload = 'auto'
      const handlers: (() => void)[] = []
      const ended = (): void => {
        for (const handler of [...handlers]) handler()
      }
      element.addEventListener('ended', ended)
      element.addEventListener('error', () => {
        if (element.getAttribute('src')) ended()
      })
      const halt = (): void => {
        element.pause()
        if (element.readyState > 0) element.currentTime = 0
      }
      return {
        set_src(url) {
          halt()
          element.src = url
        },
        play() {
          record_call('audio_play', element.src)
          if (element.readyState > 0) element.currentTime = 0
          // A refused start (no file, a blocked autoplay) ends at once so that no one waits for it.
          element.play().catch(ended)
        },
        stop() {
          record_call('audio_stop', element.src)
          halt()
        },
        on_ended(handler) {
          handlers.push(handler)
        },
        destroy() {
          halt()
          handlers.length = 0
          element.removeEventListener('ended', ended)
          element.removeAttribute('src')
          element.load()
        },
      }
    },
  }
}

let active: audio_service = browser_audio()

/** The audio service in use. */
export function platform_audio(): audio_service {
  return active
}

/** Swaps in another audio service (a native shell, or a test's fake). */
export function use_audio(service: audio_service): void {
  active = service
}
