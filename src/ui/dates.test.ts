/*
 * Converts shown dates and picker values both ways and checks the date-of-birth bounds, with a
 * fixed day as today so the expected years hold in any year.
 */
import { describe, expect, it } from 'vitest'
import { dobRange, fromPickerValue, pickedWithin, toPickerValue } from './dates'

describe('picker values', () => {
  it.each([
    ['05-03-1990', 'date', '1990-03-05'],
    ['03-2024', 'month', '2024-03'],
    ['5-3-1990', 'date', ''],
    ['', 'date', ''],
  ] as const)('%s (%s) goes to the picker as "%s" and back', (shown, kind, value) => {
    expect(toPickerValue(shown, kind)).toBe(value)
    // A refused text gives '', which cannot lead back to what was shown, so only accepted values
    // make the return trip.
    if (value) expect(fromPickerValue(value, kind)).toBe(shown)
  })
})

describe('date of birth', () => {
  it('runs from 1930 to the current year minus 18', () => {
    const range = dobRange(new Date(2025, 5, 15))
    expect(range.min).toBe('1930-01-01')
    expect(range.max).toBe('2007-12-31')
    expect(range.years[0]).toBe(1930)
    expect(range.years.at(-1)).toBe(2007)
  })

  it.each([
    ['2007-12-31', '31-12-2007'],
    ['2008-01-01', ''],
    ['1929-12-31', ''],
    ['not a date', ''],
  ])('a picked %s is kept as "%s"', (value, kept) => {
    expect(pickedWithin(value, dobRange(new Date(2025, 5, 15)))).toBe(kept)
  })
})
