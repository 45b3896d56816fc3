/*
 * Checks that a record's coordinates become a point only when both are usable: latitude 95 exceeds
 * the limit of 90, so the valid longitude 10 does not save it.
 */
import { describe, expect, it } from 'vitest'
import { pointOf } from './map'

describe('a marker\'s position from a record', () => {
  it.each([
    ['numbers', 15.49, 73.82, { latitude: 15.49, longitude: 73.82 }],
    ['decimal texts', '12.9716', '77.5946', { latitude: 12.9716, longitude: 77.5946 }],
    ['no longitude', '12.97', null, null],
    ['an empty latitude', '', '77.59', null],
    ['text that is no number', 'north', '77.59', null],
    ['a latitude beyond the pole', 95, 10, null],
  ])('%s', (_case, lat, lng, point) => {
    expect(pointOf(lat, lng)).toEqual(point)
  })
})
