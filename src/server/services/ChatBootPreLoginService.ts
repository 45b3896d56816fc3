import type { Answer } from '../envelope'
import { bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

export const chatBootPreLoginOperations = operations({
  /** Pack colours of a segment. Completes with '' on a failed transfer like every other operation. */
  getMCOColor: op<[segmentName: V], Answer<'Data', { pdct_pack_color: string }[]>>({
    endpoint: 'getSegmentColor', shape: 'post', args: ['segmentName'], pairs: ['segmentName', TOKEN], payload: 'Data',
  }),
})

export type ChatBootPreLoginService = ReturnType<typeof createChatBootPreLoginService>

export function createChatBootPreLoginService(frame: RequestFrame) {
  return bind(frame, chatBootPreLoginOperations)
}
