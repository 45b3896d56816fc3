/*
 * Runs the name filter and the digit filter on whole field values, and compares what is left of
 * them.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, nameKeyupFilter } from './filters'

describe('nameKeyupFilter', () => {
  it.each([
    ['two words with a blank stand', 'Ravi Kumar', 'Ravi Kumar'],
    ['a trailing blank stands', 'Ravi ', 'Ravi '],
    ['a digit at the end empties the field', 'Ravi1', ''],
    ['a full stop at the end is dropped', 'R.', 'R'],
    ['a hyphen at the end is dropped', 'Ravi-', 'Ravi'],
    ['an underscore at the end stands', 'Ravi_', 'Ravi_'],
    ['the characters between Z and a stand', 'A[\\]^`', 'A[\\]^`'],
    ['an accented letter at the end empties the field', 'Jos\u00e9', ''],
    ['a character beyond the BMP at the end empties the field', 'Ravi\u{1F600}', ''],
    ['a value starting with a blank becomes empty', ' Ravi', ''],
    ['a value starting with a digit becomes empty', '1Ravi', ''],
    ['a non-letter start wins over a droppable end', '1.', ''],
    ['an empty field stays empty', '', ''],
    ['only the last character is tested', 'Ra1vi', 'Ra1vi'],
  ])('%s', (_, typed, kept) => {
    // The emoji is two UTF-16 units and the last is above 127, so it empties the field just as the
    // accented letter does.
    expect(nameKeyupFilter(typed)).toBe(kept)
  })
})

describe('digitsOnly', () => {
  it.each([
    ['4000011', 6, '400001'],
    ['40-00 01', 6, '400001'],
    ['abc', 6, ''],
  ])('%s cut to %i digits is %s', (typed, max, kept) => {
    // Non-digits go before the cut: "40-00 01" gives 400001, while cutting at 6 characters first
    // would leave only 4000.
    expect(digitsOnly(typed, max)).toBe(kept)
  })
})
