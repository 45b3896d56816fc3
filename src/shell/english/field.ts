/** English wording of the language-text keys the field screens read. */
export const FIELD: Readonly<Record<string, string>> = {}
