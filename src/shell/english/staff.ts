/** English wording of the language-text keys the staff screens read. */
export const STAFF: Readonly<Record<string, string>> = {}
