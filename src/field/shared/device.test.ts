/*
 * Runs `uploadPicture` and `positionFix` against a fake device whose members each test replaces
 * before the call. Failures are expected as resolved outcomes (`failedCode`, `unchecked`), not as
 * rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeDevice } from '../../device/fake'
import { readSettings } from '../../server/settings'
import { positionFix, uploadPicture } from './device'

/**
 * The time-out test advances its clock by this same 5000, so the two numbers must change together.
 */
const settings = readSettings({ VITE_TIMEOUT_VALUE: '5000' })
const upload = { url: 'https://programme.test/up', file: 'file:///p.jpg', fileKey: 'file', fileName: 'p.jpg', mimeType: 'image/jpeg', params: {} }

afterEach(() => void vi.useRealTimers())

describe('the field screens\' device calls', () => {
  it('gives up an upload that has not ended within the long time-out', async () => {
    vi.useFakeTimers()
    const device = new FakeDevice()
    device.uploadFile = () => new Promise(() => undefined)
    // Not awaited yet: the upload never settles, and the fake clock that ends it moves on the next
    // line.
    const outcome = uploadPicture({ device, settings }, upload)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await outcome).toEqual({ failedCode: 3 })
  })

  // A JSON body arrives parsed and other text as it is. Status 502 fails although `{}` would
  // parse, with the same code 3 as a time-out.
  it.each([
    ['an answer', { status: 200, body: '{"Status":1}' }, { answer: { Status: 1 } }],
    ['a body that is no JSON', { status: 200, body: 'done' }, { answer: 'done' }],
    ['a status outside 200-299', { status: 502, body: '{}' }, { failedCode: 3 }],
    ['a failure with its code', Object.assign(new Error('no file'), { code: 1 }), { failedCode: 1 }],
  ])('reads %s', async (_case, reply, outcome) => {
    const device = new FakeDevice()
    device.uploadReply = reply
    expect(await uploadPicture({ device, settings }, upload)).toEqual(outcome)
  })

  it('asks one fix of high accuracy with a time limit, after the location check', async () => {
    const device = new FakeDevice()
    let asked: unknown
    device.getPosition = (o) => {
      asked = o
      return Promise.resolve({ latitude: 16.7, longitude: 74.2 })
    }
    expect(await positionFix({ device })).toEqual({ latitude: 16.7, longitude: 74.2 })
    expect(asked).toEqual({ highAccuracy: true, maximumAge: 60000, timeout: 30000 })
    // `getPosition` would still answer here, so `unchecked` shows that a failed location check
    // yields no fix.
    device.locationEnabled = new Error('no check')
    expect(await positionFix({ device })).toEqual({ unchecked: true })
  })
})
