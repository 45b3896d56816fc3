/*
 * Drives `positionFix` on a fake device through a successful fix and a failed location-service
 * check.
 */
import { describe, expect, it } from 'vitest'
import { FakeDevice } from '../device/fake'
import { positionFix } from './geotag'

describe('the overlay-free position fix', () => {
  it('asks one fix of high accuracy with a time limit, after the location check', async () => {
    const device = new FakeDevice()
    let asked: unknown
    device.getPosition = (o) => {
      asked = o
      return Promise.resolve({ latitude: 16.7, longitude: 74.2 })
    }
    expect(await positionFix({ device })).toEqual({ latitude: 16.7, longitude: 74.2 })
    expect(asked).toEqual({ highAccuracy: true, maximumAge: 60000, timeout: 30000 })
    // A failing check ends as `unchecked` before any position is asked, which keeps it apart from
    // services being off.
    device.locationEnabled = new Error('no check')
    expect(await positionFix({ device })).toEqual({ unchecked: true })
  })
})
