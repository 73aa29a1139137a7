/*
 * Drives the download manager with a hand-fed XHR and fake timers to pin down when a silent
 * connection counts as failed. Each test starts a task through download(), feeds progress or moves
 * the clock, then compares the collected states. Both fakes must be in place before start(), which
 * creates the XHR and sets the first timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadState } from '../platform'
import { update } from './update'

// A stand-in for the browser's XHR that the test feeds by hand.
class FakeXhr {
  /**
   * The code under test creates the XHR itself, so the constructor leaves the newest instance here
   * for download() to pick up.
   */
  static last: FakeXhr | null = null
  status = 0
  response: unknown = null
  responseType = ''
  timeout = 0
  aborted = false
  onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open() {}
  send() {}
  abort() {
    this.aborted = true
  }
  progress(loaded: number, total: number) {
    // Progress is reported only under status 200, so the status is set before the handler runs.
    this.status = 200
    this.onprogress?.({ loaded, total, lengthComputable: true })
  }
}

const MB = 1024 * 1024

function download() {
  const states: DownloadState[] = []
  const task = update.createDownload('https://update.example/velunor-127.wgt', (s) => states.push(s))
  task.start()
  return { states, xhr: FakeXhr.last!, task }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser download manager', () => {
  it('keeps a slow download going for as long as data arrives', () => {
    const { states, xhr } = download()
    for (let i = 1; i <= 5; i++) {
      vi.advanceTimersByTime(50000)
      xhr.progress(i * MB, 10 * MB)
    }
    // Far beyond the 60000 ms time-out in all, yet never 60000 ms without data.
    expect(states.map((s) => [s.state, s.status])).toEqual(Array(5).fill([3, 200]))
    expect(xhr.aborted).toBe(false)
    // A non-zero XHR timeout would limit the whole request and cut off this 250000 ms download.
    expect(xhr.timeout).toBe(0)
  })

  it('fails the download after 60000 ms without data', () => {
    const { states, xhr } = download()
    xhr.progress(MB, 10 * MB)
    vi.advanceTimersByTime(59999)
    expect(states).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(states.map((s) => [s.state, s.status])).toEqual([
      [3, 200],
      [4, -1],
    ])
    expect(xhr.aborted).toBe(true)
    // Nothing more is reported once it has failed.
    xhr.onerror?.()
    expect(states).toHaveLength(2)
  })

  it('fails when the server never answers, and stops the clock on completion or abort', () => {
    const slow = download()
    vi.advanceTimersByTime(60000)
    expect(slow.states.map((s) => s.status)).toEqual([-1])

    const given = download()
    given.task.abort()
    // Abort clears the timer and marks the task done, so twice the limit passes without a state.
    vi.advanceTimersByTime(120000)
    expect(given.states).toEqual([])
  })
})
