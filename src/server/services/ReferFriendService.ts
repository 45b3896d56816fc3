/*
 * Declares the referral-status request and binds it to a frame. The three arguments go out in the
 * order given, followed by the token, and the reply is typed without a payload key.
 */
import type { Reply } from '../envelope'
import { bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

export const referFriendOperations = operations({
  /** The referral-status screen fetches the same endpoint with its report table instead. */
  checkStatus: op<[userId: V, mobile: V, name: V], Reply>({
    endpoint: 'chkReffStatusByMech', shape: 'post', args: ['userId', 'mobile', 'name'], pairs: ['userId', 'mobile', 'name', TOKEN], payload: null,
  }),
})

export type ReferFriendService = ReturnType<typeof createReferFriendService>

export function createReferFriendService(frame: RequestFrame) {
  return bind(frame, referFriendOperations)
}
