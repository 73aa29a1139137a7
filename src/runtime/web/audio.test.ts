/*
 * Checks the browser recorder and the shared player without a real microphone or sound output.
 * Media element methods are spied on the prototype, while MediaRecorder and getUserMedia are
 * replaced before each test by fakes that keep what they were given. The recorder tests start,
 * stop and then look at the returned address, the fake's state and its track. The player tests
 * follow one audio element through changes of source, since the module under test creates it once
 * and keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordBlobUrls } from '@/test/blobs'

vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showImagePreview: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

// The shared player is made when the module loads: its calls are watched from the start.
const played: HTMLMediaElement[] = []
const paused: HTMLMediaElement[] = []
vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
  played.push(this)
  return Promise.resolve()
})
vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
  paused.push(this)
})
vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)

/**
 * Static imports are evaluated before the body of a module, so the module is imported dynamically
 * here to load after the spies are in place.
 */
const { audio } = await import('./audio')
const { localName } = await import('./files')

const blobs = recordBlobUrls()

interface FakeStream {
  track: { stopped: boolean; stop(): void }
  getTracks(): { stop(): void }[]
}

/** A microphone stream whose one track remembers being stopped. */
function stream(): FakeStream {
  const track = { stopped: false, stop: () => (track.stopped = true) }
  return { track, getTracks: () => [track] }
}

/** A stand-in MediaRecorder: stop() hands over what was "recorded", then reports the stop. */
class FakeRecorder {
  /**
   * The code under test constructs the recorder itself, so the tests reach each instance through
   * this list.
   */
  static made: FakeRecorder[] = []
  static chunk = 'voice-data'
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(readonly stream: FakeStream) {
    FakeRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The state changes at once but the data and the stop event come a turn later, data first. The
    // code under test must therefore wait for onstop before it builds the file.
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob([FakeRecorder.chunk], { type: this.mimeType }) })
      this.onstop?.()
    })
  }
}

let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  FakeRecorder.made = []
  FakeRecorder.chunk = 'voice-data'
  getUserMedia = vi.fn(async () => stream())
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  // Unstubbing globals does not undo this property. It is configurable so that the next test can
  // define it again with a fresh mock.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the recorder in the browser', () => {
  it('records from the microphone and gives the recording as a local file', async () => {
    await audio.startRecording()
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
    const [rec] = FakeRecorder.made
    expect(rec.state).toBe('recording')
    const out = await audio.stopRecording()
    expect(out.tempFilePath).toMatch(/^blob:/)
    // The fake's type, audio/webm;codecs=opus, contains neither "mp4" nor "ogg", so the extension
    // falls through to webm.
    expect(localName(out.tempFilePath)).toBe('voice.webm')
    expect(await blobs.get(out.tempFilePath)!.text()).toBe('voice-data')
    // The microphone is let go.
    expect(rec.stream.track.stopped).toBe(true)
  })

  it('stops a recorder whose microphone answered only after the button was let go', async () => {
    let grant: (s: FakeStream) => void = () => undefined
    // The start calls getUserMedia before it first yields, so grant already holds the real
    // resolver when startRecording returns.
    getUserMedia.mockImplementation(() => new Promise((r) => (grant = r)))
    const started = audio.startRecording()
    // Not awaited here: the stop is waiting for the start, which cannot finish until grant is
    // called below.
    const stopped = audio.stopRecording()
    const s = stream()
    grant(s)
    await started
    const out = await stopped
    expect(FakeRecorder.made).toHaveLength(1)
    expect(FakeRecorder.made[0].state).toBe('inactive')
    expect(s.track.stopped).toBe(true)
    expect(out.tempFilePath).toMatch(/^blob:/)
  })

  it('gives no recording when nothing was recorded', async () => {
    // An empty chunk makes a Blob of size 0, which is not collected, so the stop finds no data.
    // The duration is still measured, hence the partial match.
    FakeRecorder.chunk = ''
    await audio.startRecording()
    expect(await audio.stopRecording()).toMatchObject({ tempFilePath: '' })
  })

  it('fails the start when the microphone is refused, and the stop then gives no recording', async () => {
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'))
    await expect(audio.startRecording()).rejects.toThrow('NotAllowedError')
    expect(await audio.stopRecording()).toEqual({ tempFilePath: '', duration: 0 })
    expect(FakeRecorder.made).toHaveLength(0)
  })

  it('fails the start in a browser without MediaRecorder', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    await expect(audio.startRecording()).rejects.toThrow(/unsupported/)
    // Support is checked before the microphone is requested, so an unsupported browser shows no
    // permission prompt.
    expect(getUserMedia).not.toHaveBeenCalled()
  })
})

describe('the shared player in the browser', () => {
  it('plays a source by itself, stops when the source is emptied and tells when a message ended', () => {
    audio.setPlayerSource('http://127.0.0.1/uploads/chat/a.wav')
    const player = played.at(-1)!
    expect(player.autoplay).toBe(true)
    expect(player.getAttribute('src')).toBe('http://127.0.0.1/uploads/chat/a.wav')

    audio.setPlayerSource('http://127.0.0.1/uploads/chat/b.wav')
    // One player for every message: the second source replaces the first.
    expect(played.at(-1)).toBe(player)
    expect(player.getAttribute('src')).toBe('http://127.0.0.1/uploads/chat/b.wav')

    audio.setPlayerSource('')
    expect(paused.at(-1)).toBe(player)
    // The attribute must be gone, not just empty.
    expect(player.hasAttribute('src')).toBe(false)

    const ended = vi.fn()
    const off = audio.onPlayerEnded(ended)
    player.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
    // The second event after unsubscribing must leave the count at 1.
    off()
    player.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
  })
})
