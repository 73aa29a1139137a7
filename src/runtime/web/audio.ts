/*
 * Records the microphone into a local file and plays sounds through one shared audio element. A
 * start asks for the microphone and keeps the running recorder in module state; a stop waits for
 * that start, takes the recorder and resolves once its last data has arrived. One recording exists
 * at a time, so a new start discards an unfinished one.
 */
import { localFile } from './files'
import type { AudioService } from '../platform'

let recorder: MediaRecorder | null = null
let chunks: Blob[] = []
let startedAt = 0
// A start still waiting for the microphone; a stop waits for it, so that a short press never
// leaves a recorder running after the button was let go.
let starting: Promise<void> | null = null
const player = typeof Audio !== 'undefined' ? new Audio() : null
const ended = new Set<() => void>()
player?.addEventListener('ended', () => ended.forEach((cb) => cb()))

function release(r: MediaRecorder): void {
  r.stream.getTracks().forEach((t) => t.stop())
}

async function begin(): Promise<void> {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia)
    throw new Error('startRecord:fail unsupported')
  if (recorder) {
    const old = recorder
    recorder = null
    // Stopping emits a last chunk, which would otherwise land in the shared list of the new
    // recording.
    old.ondataavailable = null
    if (old.state !== 'inactive') old.stop()
    release(old)
  }
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  chunks = []
  const r = new MediaRecorder(stream)
  r.ondataavailable = (e) => {
    if (e.data.size) chunks.push(e.data)
  }
  recorder = r
  startedAt = Date.now()
  r.start()
}

export const audio: AudioService = {
  startRecording() {
    const run = begin()
    // The caller gets the rejection from run; this copy swallows it so a waiting stop still
    // resolves.
    starting = run.catch(() => undefined)
    return run
  },
  async stopRecording() {
    if (starting) await starting
    starting = null
    return new Promise((resolve) => {
      const r = recorder
      // Cleared before stopping, so a second stop gets an empty result.
      recorder = null
      if (!r || r.state === 'inactive') {
        if (r) release(r)
        return resolve({ tempFilePath: '', duration: 0 })
      }
      r.onstop = () => {
        release(r)
        const type = r.mimeType || 'audio/webm'
        const ext = type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm'
        const duration = Date.now() - startedAt
        if (!chunks.length) return resolve({ tempFilePath: '', duration })
        const blob = new Blob(chunks, { type })
        resolve({ tempFilePath: localFile(blob, `voice.${ext}`), duration })
      }
      r.stop()
    })
  },
  setPlayerSource(src) {
    if (!player) return
    if (!src) {
      player.pause()
      player.removeAttribute('src')
      // Without a reload the element would keep the old media.
      player.load()
      return
    }
    player.autoplay = true
    player.src = src
    void player.play().catch(() => undefined)
  },
  onPlayerEnded(cb) {
    ended.add(cb)
    return () => ended.delete(cb)
  },
}
