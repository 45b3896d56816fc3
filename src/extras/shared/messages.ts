import { SOMETHING_WRONG } from '../../shell/texts'

/** The server's `Message` of a refused answer as these screens show it, the usual failure text when it has none. */
export function messageOf(answer: { Message?: unknown }): string {
  return typeof answer.Message === 'string' && answer.Message.trim() !== '' ? answer.Message : SOMETHING_WRONG
}
