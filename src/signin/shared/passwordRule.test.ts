import { expect, it } from 'vitest'
import { checkPassword, meetsPasswordRule } from './passwordRule'

it.each([
  ['Velto@12', true],
  ['A1!', true],
  ['Ab1"xyzw', true],
  ['Ab1#xyzwq', false], // 9 characters
  ['velto@12', false], // no capital
  ['Velto_12', false], // "_" is not one of the specials
  ['Velto 12', false],
  ['Velto@ab', false], // no digit
  ['', false],
  ['Ä1!A', true], // other letters are allowed beside the required ones
])('%s meets the rule: %s', (pw, ok) => {
  expect(meetsPasswordRule(pw)).toBe(ok)
})

it('says what is missing', () => {
  expect(checkPassword('abc')).toEqual({ ok: false, tooLong: false, noCapital: true, noSpecial: true, noDigit: true })
  expect(checkPassword('Abcdefgh1!')).toMatchObject({ ok: false, tooLong: true, noCapital: false })
})
