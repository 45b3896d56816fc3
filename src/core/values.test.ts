import { describe, expect, it } from 'vitest'
import { asText, valueText } from './values'

describe('values as text', () => {
  const flag = true
  const record = { a: 1 }
  // The three rules in use: blank to the empty text (forms, pickers), blank to null where absence
  // matters (the number a code goes to), and texts and numbers only (what a screen shows).
  it.each<[string, unknown, string, string | null, string]>([
    ['absent', undefined, '', null, ''],
    ['null', null, '', null, ''],
    ['the empty text', '', '', null, ''],
    ['a text', 'Pune', 'Pune', 'Pune', 'Pune'],
    ['a blank-looking text', ' ', ' ', ' ', ' '],
    ['a number', 411001, '411001', '411001', '411001'],
    ['zero', 0, '0', '0', '0'],
    ['a flag', flag, 'true', 'true', ''],
    ['a record', record, '[object Object]', '[object Object]', ''],
  ])('%s', (_, v, plain, orNull, shown) => {
    expect(valueText(v)).toBe(plain)
    expect(valueText(v, { blank: null })).toBe(orNull)
    expect(asText(v)).toBe(shown)
    expect(valueText(v, { scalarsOnly: true })).toBe(shown)
  })
})
