import { isReadable, SOMETHING_WRONG } from '../../shell/texts'

/**
 * The server's `Message` of a refused answer, as the staff screens show it; `failure` when it is
 * missing or no readable text (a bare number or code means nothing to the user).
 */
export function serverMessage(answer: { Message?: unknown }, failure: string = SOMETHING_WRONG): string {
  return isReadable(answer.Message) ? answer.Message : failure
}

/** The report tables' own GETs carry the JSON content type, not the form type of the services. */
export const REPORT_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' }
