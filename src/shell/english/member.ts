/** English wording of the language-text keys the member screens read. */
export const MEMBER: Readonly<Record<string, string>> = {}
