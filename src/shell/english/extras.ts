/** English wording of the language-text keys the extras screens read. */
export const EXTRAS: Readonly<Record<string, string>> = {
  no_mechanic_matched: 'No mechanic matches this mobile number or id',
}
