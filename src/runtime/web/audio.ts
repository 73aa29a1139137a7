import { localFile } from './files'
import type { AudioService } from '../platform'

let recorder: MediaRecorder | null = null
let chunks: Blob[] = []
let startedAt = 0
const player = typeof Audio !== 'undefined' ? new Audio() : null
const ended = new Set<() => void>()
player?.addEventListener('ended', () => ended.forEach((cb) => cb()))

export const audio: AudioService = {
  async startRecording() {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    chunks = []
    recorder = new MediaRecorder(stream)
    recorder.ondataavailable = (e) => chunks.push(e.data)
    startedAt = Date.now()
    recorder.start()
  },
  stopRecording() {
    return new Promise((resolve) => {
      const r = recorder
      if (!r || r.state === 'inactive') return resolve({ tempFilePath: '', duration: 0 })
      r.onstop = () => {
        r.stream.getTracks().forEach((t) => t.stop())
        const type = r.mimeType || 'audio/webm'
        const ext = type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm'
        const blob = new Blob(chunks, { type })
        resolve({ tempFilePath: localFile(blob, `voice.${ext}`), duration: Date.now() - startedAt })
      }
      r.stop()
      recorder = null
    })
  },
  setPlayerSource(src) {
    if (!player) return
    if (!src) {
      player.pause()
      player.removeAttribute('src')
      return
    }
    player.src = src
    void player.play().catch(() => undefined)
  },
  onPlayerEnded(cb) {
    ended.add(cb)
    return () => ended.delete(cb)
  },
}
