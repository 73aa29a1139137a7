/*
 * Checks the pure parts of chat sending, with no server or page involved. A send record is built
 * first and then turned into the echo row, so the echo cases feed `sendRecord` results into
 * `echoOf` together with a profile and a fixed time. Upload answers are checked separately, as
 * body texts that must yield either a stored path or a message to show.
 */
import { describe, expect, it } from 'vitest'
import { echoOf, messageTime, readChatUpload, sendRecord, UPLOAD_UNREADABLE_MSG } from './chatSend'

/**
 * The seven fields besides `IM_TypeId`, all as empty texts; a new field in the send record has to
 * be added here too.
 */
const EMPTY = {
  msg: '',
  img: '',
  FileUrl: '',
  FileName: '',
  FileSize: '',
  AudioUrl: '',
  AudioSecond: '',
}

describe('send records', () => {
  it.each([
    ['text', { msg: '请问什么时候开票' }],
    ['picture', { img: '/uploads/chat/a.jpg' }],
    ['file', { FileUrl: '/uploads/chat/b.pdf', FileName: '年报.pdf', FileSize: '2048' }],
    ['voice', { AudioUrl: '/uploads/chat/c.mp3', AudioSecond: '5' }],
  ])('a %s message carries all eight fields, the unused ones empty', (_kind, part) => {
    // `part` is spread last, so its values replace the empty ones; a field left undefined instead
    // of '' would fail the comparison.
    expect(sendRecord('4', part)).toEqual({ IM_TypeId: '4', ...EMPTY, ...part })
  })
})

describe('echo', () => {
  const profile = { id: 1001, userName: '林晓峰', realName: '林峰', headImg: 'https://img.example.com/a.png' }
  // Months count from 0, so 2 is March. Built from local parts and read back with local getters,
  // the expected text holds in any time zone.
  const at = new Date(2024, 2, 7, 9, 5, 4)

  it('copies every part of the record and takes the sender from the profile', () => {
    const record = sendRecord('1', { FileUrl: '/uploads/chat/b.pdf', FileName: '年报.pdf', FileSize: '2048' })
    expect(echoOf(record, profile, at)).toEqual({
      adminId: 0,
      agentId: 1001,
      audio: '',
      audioSecond: '',
      file: '/uploads/chat/b.pdf',
      fileName: '年报.pdf',
      fileSize: 2048,
      id: '',
      img: '',
      name: '林晓峰',
      photo: 'https://img.example.com/a.png',
      text: '',
      time: '2024-03-07 09:05:04',
      type: 0,
      status: false,
    })
    // The record holds '5' as text and the echo turns it into the number 5, while an empty text
    // stays empty instead of becoming 0.
    const voice = echoOf(sendRecord('1', { AudioUrl: '/uploads/chat/c.mp3', AudioSecond: '5' }), profile, at)
    expect(voice).toMatchObject({ audio: '/uploads/chat/c.mp3', audioSecond: 5, text: '', img: '' })
    expect(echoOf(sendRecord('1', { msg: '你好' }), profile, at)).toMatchObject({ text: '你好' })
    expect(echoOf(sendRecord('1', { img: '/uploads/chat/a.jpg' }), profile, at)).toMatchObject({
      img: '/uploads/chat/a.jpg',
    })
  })

  // A null `userName` counts as empty, so the name falls through to `realName`, where the number
  // 12 becomes '12'.
  it.each([
    ['a user name', { userName: '林晓峰', realName: '林峰' }, '林晓峰'],
    ['an empty user name', { userName: '', realName: '林峰' }, '林峰'],
    ['no names at all', {}, ''],
    ['names that are not texts', { userName: null, realName: 12 }, '12'],
  ])('with %s is named %j', (_n, names, name) => {
    expect(echoOf(sendRecord('1', { msg: 'x' }), names, at).name).toBe(name)
  })

  it('has no sender when the profile has not come', () => {
    expect(echoOf(sendRecord('1', { msg: 'x' }), null, at)).toMatchObject({
      agentId: '',
      name: '',
      photo: '',
    })
  })

  it.each([
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00:00'],
    [new Date(999, 5, 9, 7, 8, 6), '0999-06-09 07:08:06'],
  ])('writes the local time %s as %s', (d, text) => {
    expect(messageTime(d)).toBe(text)
  })
})

describe('upload answers', () => {
  // Both code 0 and a non-blank path are needed. Without a usable path, the success msg must give
  // way to the fixed failure text.
  it.each([
    [
      'code 0 with a path',
      { code: 0, msg: '上传成功', path: '/uploads/chat/1.png' },
      '/uploads/chat/1.png',
      '',
    ],
    ['another code with a path', { code: 1, msg: '存储已满', path: '/uploads/chat/2.png' }, '', '存储已满'],
    ['no code with a path', { msg: '', path: '/uploads/chat/3.png' }, '', UPLOAD_UNREADABLE_MSG],
    ['a refusal', { code: 1, msg: '文件类型不允许' }, '', '文件类型不允许'],
    ['a refusal without a msg', { code: 2, msg: '  ' }, '', UPLOAD_UNREADABLE_MSG],
    ['code 0 without a path', { code: 0, msg: '上传成功' }, '', UPLOAD_UNREADABLE_MSG],
    ['a path that is not a text', { code: 0, msg: '上传成功', path: 12 }, '', UPLOAD_UNREADABLE_MSG],
    ['a blank path', { code: 0, msg: '上传成功', path: ' ' }, '', UPLOAD_UNREADABLE_MSG],
  ])('%s', (_n, answer, path, msg) => {
    expect(readChatUpload(JSON.stringify(answer))).toEqual({ path, msg })
  })

  it.each([['<html>502 Bad Gateway</html>'], [''], ['null'], ['[1]'], ['"text"'], [undefined]])(
    'a body %j that is not a JSON record stores nothing',
    (body) => {
      expect(readChatUpload(body)).toEqual({ path: '', msg: UPLOAD_UNREADABLE_MSG })
    },
  )
})
