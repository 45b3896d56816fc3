/** The report tables' own GETs carry the JSON content type, not the form type of the services. */
export const REPORT_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' }
