// The chat page's one shared voice player: at most one message plays at a time. The playing mark
// is held by the row itself, so it stays with its row when older messages come in front.
import { shallowRef, toRaw, type ShallowRef } from 'vue'
import { audio, onUnload, usePageContext, usePageTimers, type PageContext } from '@/runtime'
import { fileUrl } from './api'

export interface ChatPlayer {
  /** The row whose voice message is playing (null when none plays). */
  voiceRow: ShallowRef<object | null>
  /** Plays a row's voice message, or stops it when it is the one playing. */
  gotoMusic(row: object, audioPath: string, audioSecond: unknown): void
  isPlaying(row: object): boolean
}

const players = new WeakMap<PageContext, ChatPlayer>()

/** The calling page's player (made on first use); call inside setup. */
export function useChatPlayer(): ChatPlayer {
  const page = usePageContext()
  const made = players.get(page)
  if (made) return made

  const timers = usePageTimers()
  const voiceRow = shallowRef<object | null>(null)
  let stopTimer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    timers.clear(stopTimer)
    stopTimer = undefined
    voiceRow.value = null
    audio().setPlayerSource('')
  }

  const offEnded = audio().onPlayerEnded(() => {
    if (voiceRow.value) stop()
  })
  onUnload(() => {
    offEnded()
    if (voiceRow.value) stop()
    players.delete(page)
  })

  const player: ChatPlayer = {
    voiceRow,
    isPlaying: (row) => voiceRow.value === toRaw(row),
    gotoMusic(row, audioPath, audioSecond) {
      const raw = toRaw(row)
      // The last message's stop timer never ends the one that plays now.
      timers.clear(stopTimer)
      stopTimer = undefined
      if (voiceRow.value === raw) {
        stop()
        return
      }
      const src = fileUrl(audioPath)
      if (!src) return
      voiceRow.value = raw
      audio().setPlayerSource(src)
      const seconds = Number(audioSecond)
      if (Number.isFinite(seconds) && seconds > 0)
        stopTimer = timers.timeout(() => stop(), seconds * 1000, { untilClosed: true })
    },
  }
  players.set(page, player)
  return player
}
