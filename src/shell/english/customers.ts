/** English wording of the language-text keys the customers screens read. */
export const CUSTOMERS: Readonly<Record<string, string>> = {}
