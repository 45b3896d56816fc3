/** Input filters the pages of several features share: each takes the field's whole value and returns what it keeps. */

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122)
const isDigit = (code: number) => code >= 48 && code <= 57

/**
 * The name fields' filter, run after each change of the field on its whole value (UTF-16 code
 * units). A name must start with a letter A-Z or a-z, or the field is emptied. Of the last
 * character: letters, the six characters between "Z" and "a", a blank and NUL stand; a digit or
 * any character above code 127 empties the whole field; any other character is dropped alone.
 */
export function nameKeyupFilter(value: string): string {
  if (value === '') return ''
  // A value that does not start with a letter is emptied, whatever its last character is.
  if (!isLetter(value.charCodeAt(0))) return ''
  const last = value.charCodeAt(value.length - 1)
  if ((last >= 65 && last <= 122) || last === 32 || last === 0) return value
  if (last > 127 || isDigit(last)) return ''
  return value.slice(0, -1)
}

/**
 * Keeps the digits of a typed value, cut to `max` of them. A field filtered by it takes no
 * `maxlength`: the browser would cut a pasted value at that many characters before its
 * non-digits are dropped ("98765abc43210" would keep "9876543").
 */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D/g, '').slice(0, max)
}
