/*
 * Checks where the scan rule cuts a text and which texts it leaves whole, surrounding spaces
 * included.
 */
import { expect, it } from 'vitest'
import { scannedCode } from './scan'

it.each([
  ['http://ABC123456789', 'ABC123456789'],
  ['http://ABC123http://rest', 'ABC123'],
  ['https://ABC123', 'https://ABC123'],
  ['CODE http://x', 'CODE http://x'],
  [' http://x', ' http://x'],
  [' 123456789012 ', ' 123456789012 '],
])('every check-in scan takes %j as the code %j', (text, code) => {
  expect(scannedCode(text)).toBe(code)
})
