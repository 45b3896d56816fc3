import type { Answer, Num } from '../envelope'
import { bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

/** One looked-up code. */
export interface CodeStatusRecord {
  QRCode: string
  Productname?: string
  /** Segment. */
  ProductDescription?: string
  ProductSKUGroup?: string
  /** Points of the pack; shown unless 0. */
  pdct_kova_points?: Num
  newcashCoupon?: Num
  PointsEarned?: Num
  MechanicID?: string
  MechanicName?: string
  MechanicMobile?: string
  usertype?: string
  status?: string
  /** 0 while unused, 1 once used (number or digit text). */
  is_used?: Num
}

export const codeVerificationOperations = operations({
  /** Looks a code's status up. Completes with '' on a failed transfer like every other operation. */
  codeVerification: op<[codes: V], Answer<'data', CodeStatusRecord[], { CodeStatus?: string }>>({
    endpoint: 'codeVerification', shape: 'post', args: ['codes'], pairs: ['codes', TOKEN], payload: 'data',
    headers: { 'Access-Control-Allow-Origin': '*' },
  }),
})

export type CodeVerificationservice = ReturnType<typeof createCodeVerificationservice>

export function createCodeVerificationservice(frame: RequestFrame) {
  return bind(frame, codeVerificationOperations)
}
