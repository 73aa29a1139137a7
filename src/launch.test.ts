/*
 * Checks which push listeners the launch hook wires and what they do with received and tapped
 * messages, depending on the privacy consent and the system. Each test calls start, which installs
 * a fresh fake platform and runs the hook on it, and then feeds in messages. Results are read from
 * the calls the fake recorded and from its stored values. Fake timers let the tests step through
 * the 3000 ms clearing delay exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/runtime/platform'
import { FakePlatform } from '@/runtime/fake'
import { launch } from './launch'

let fake: FakePlatform

/**
 * The answers must be in place before launch() runs, because the hook reads the consent and the
 * system name once, at that moment, and registers its listeners accordingly.
 */
function start(system: string, agreed = true): FakePlatform {
  fake = new FakePlatform()
  fake.systemInfo.platform = system
  fake.answers.privacyAgreed = agreed
  setPlatform(fake)
  launch()
  return fake
}

const notifications = () => fake.callsOf('push', 'createLocalNotification').map((c) => c.args[0])
const server = (content: string, payload: unknown = '/pages/Information/information?id=8') => ({
  content,
  payload,
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch hook without the privacy consent', () => {
  it.each(['android', 'ios', 'web'])('wires nothing on %s for the rest of the run', (system) => {
    start(system, false)
    expect(fake.callsOf('push')).toEqual([])
    // Consent given later in this run (the login overlay) changes nothing until the next start.
    fake.answers.privacyAgreed = true
    fake.receivePush(server('您有新的通知'))
    fake.receivePush({ content: '', payload: {}, passThrough: true, data: '透传' })
    fake.tapPush(server('您有新的通知'))
    vi.advanceTimersByTime(5000)
    expect(notifications()).toEqual([])
    expect(fake.stored.has('payload')).toBe(false)
  })
})

describe('launch hook with the privacy consent', () => {
  it('on Android shows a received message once, with its own payload', () => {
    // The capital letter checks that the hook lowers the case of the system name before comparing
    // it.
    start('Android')
    fake.receivePush(server('发票已开具'))
    expect(notifications()).toEqual([
      { content: '发票已开具', payload: '/pages/Information/information?id=8', cover: false },
    ])
    vi.advanceTimersByTime(5000)
    expect(fake.callsOf('push', 'clearNotifications')).toEqual([])
  })

  it('on Android turns a pass-through message into a notification of its data text with no payload', () => {
    start('android')
    // The Android listener takes its text from data and drops the payload { x: 1 }. The general
    // listener returns early on passThrough, so a single notification results.
    fake.receivePush({ content: '', payload: { x: 1 }, passThrough: true, data: '您的材料已寄出' })
    expect(notifications()).toEqual([{ content: '您的材料已寄出', payload: {}, cover: false }])
  })

  it('on iOS shows a received message twice and clears the notifications 3000 ms later', () => {
    start('iOS')
    fake.receivePush(server('工资表待确认', '/pages/Salary/salary?id=2'))
    // The iOS listener is registered before the general one, so the copy with LocalMSG comes first
    // and the copy with the page address second.
    expect(notifications()).toEqual([
      { content: '工资表待确认', payload: 'LocalMSG', cover: false },
      { content: '工资表待确认', payload: '/pages/Salary/salary?id=2', cover: false },
    ])
    vi.advanceTimersByTime(2999)
    expect(fake.callsOf('push', 'clearNotifications')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.callsOf('push', 'clearNotifications')).toHaveLength(1)
  })

  it('on iOS gives each received message its own clearing timer', () => {
    start('ios')
    fake.receivePush(server('第一条'))
    vi.advanceTimersByTime(1000)
    fake.receivePush(server('第二条'))
    // The first message came at 0 ms and is cleared at 3000, the second came at 1000 and is
    // cleared at 4000. One shared, restarted timer would show no call yet.
    vi.advanceTimersByTime(2000)
    expect(fake.callsOf('push', 'clearNotifications')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(fake.callsOf('push', 'clearNotifications')).toHaveLength(2)
  })

  it('on iOS stores "LocalMSG" when its notification is tapped within the 3000 ms', () => {
    start('ios')
    fake.receivePush(server('新消息'))
    vi.advanceTimersByTime(1500)
    fake.tapPush({ content: '新消息', payload: 'LocalMSG', local: true })
    expect(fake.stored.get('payload')).toBe('LocalMSG')
  })

  it('on another system wires only the tap and the one received listener', () => {
    start('web')
    expect(fake.pushListeners.receive).toHaveLength(1)
    expect(fake.pushListeners.click).toHaveLength(1)
    fake.receivePush(server('通知'))
    fake.receivePush({ content: '', payload: {}, passThrough: true, data: '透传' })
    expect(notifications()).toEqual([
      { content: '通知', payload: '/pages/Information/information?id=8', cover: false },
    ])
  })

  it.each(['android', 'ios', 'web'])(
    'on %s never turns a notification of its own into another one',
    (system) => {
      start(system)
      // Either mark is enough alone: local set to true with an ordinary address, or the LocalMSG
      // payload without local.
      fake.receivePush({ content: '新消息', payload: '/pages/Message/news', local: true })
      fake.receivePush({ content: '新消息', payload: 'LocalMSG' })
      expect(notifications()).toEqual([])
    },
  )

  it('ignores a message without text', () => {
    start('ios')
    fake.receivePush({ content: undefined as unknown as string, payload: '/pages/Message/news' })
    fake.receivePush({ content: '', payload: {}, passThrough: true })
    expect(notifications()).toEqual([])
  })
})

describe('tapped notifications', () => {
  it.each(['android', 'ios'])('on %s keep only the last payload that is a non-empty text', (system) => {
    start(system)
    fake.tapPush(server('一', '/pages/Information/information?id=1'))
    fake.tapPush(server('二', '/pages/Message/information'))
    expect(fake.stored.get('payload')).toBe('/pages/Message/information')
    // None of these is a non-empty string, so the earlier address must stay: they neither
    // overwrite nor clear it.
    for (const payload of [undefined, null, '', {}, { url: '/pages/Mine/mine' }, 12])
      fake.tapPush({ content: '无地址', payload })
    expect(fake.stored.get('payload')).toBe('/pages/Message/information')
  })
})
