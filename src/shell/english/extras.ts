/** English wording of the language-text keys the extras screens read. */
export const EXTRAS: Readonly<Record<string, string>> = {}
