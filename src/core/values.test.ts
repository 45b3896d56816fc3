import { describe, expect, it } from 'vitest'
import { asText, valueText } from './values'

describe('values as text', () => {
  const flag = true
  const record = { a: 1 }
  const list = ['a']
  // The rules in use: blank to the empty text (forms, pickers), blank to null where absence
  // matters (the number a code goes to), texts and numbers only (what a screen shows), and
  // objects blank with flags kept (values read back into a form).
  it.each<[string, unknown, string, string | null, string, string | null]>([
    ['absent', undefined, '', null, '', null],
    ['null', null, '', null, '', null],
    ['the empty text', '', '', null, '', null],
    ['a text', 'Pune', 'Pune', 'Pune', 'Pune', 'Pune'],
    ['a blank-looking text', ' ', ' ', ' ', ' ', ' '],
    ['a number', 411001, '411001', '411001', '411001', '411001'],
    ['zero', 0, '0', '0', '0', '0'],
    ['a flag', flag, 'true', 'true', '', 'true'],
    ['a record', record, '[object Object]', '[object Object]', '', null],
    ['a list', list, 'a', 'a', '', null],
  ])('%s', (_, v, plain, orNull, shown, noObjects) => {
    expect(valueText(v)).toBe(plain)
    expect(valueText(v, { blank: null })).toBe(orNull)
    expect(asText(v)).toBe(shown)
    expect(valueText(v, { scalarsOnly: true })).toBe(shown)
    expect(valueText(v, { blank: null, objectsBlank: true })).toBe(noObjects)
    expect(valueText(v, { blank: undefined, objectsBlank: true })).toBe(noObjects ?? undefined)
  })
})
