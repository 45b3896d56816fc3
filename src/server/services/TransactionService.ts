/*
 * Declares the point-summary, product and transaction reads as records and binds them to a request
 * frame. The two point-summary methods share one record, so a change to it alters both. The
 * payload key differs by endpoint: the summary and the pack colours answer under `data`, brand
 * names under `Data`, and the reads with a null payload are typed as a plain Reply.
 */
import type { Answer, Num, Reply } from '../envelope'
import { arg, bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

/** The first `data` record of `pointSummary`. */
export interface PointSummaryRecord {
  pointBalance?: Num
  pointsEarned?: Num
  pointsRedeemed?: Num
  tierpoints?: Num
  cashpoints?: Num
  /**
   * Lets other fields of the record be read by name, but as unknown, so a caller must narrow them
   * first.
   */
  [field: string]: unknown
}

export type PointSummaryAnswer = Answer<'data', PointSummaryRecord[]>

/**
 * `mode` stands in `args` so that callers can pass it by position, but has no entry in `pairs`,
 * which lists what is sent: pointSummeryNorda('MTI=', '1') asks for userId and token only.
 */
const summary = {
  endpoint: 'pointSummary', shape: 'read', args: ['userId', 'mode'], pairs: [arg('userId', 'encodedUserId'), TOKEN],
  payload: 'data', trueText: true,
} as const

/** The point summary and the product look-ups. Every operation is a read with the token. */
export const transactionOperations = operations({
  /** The brand mode some callers pass is not sent: both modes ask the same request. */
  pointSummeryVelto: op<[userId: V, mode?: V], PointSummaryAnswer>(summary),
  pointSummeryNorda: op<[userId: V, mode?: V], PointSummaryAnswer>(summary),
  getProductPackColor: op<[segment: V], Answer<'data', { pdct_pack_color: string }[]>>({
    endpoint: 'getProductPackColor', shape: 'read', args: ['segment'], pairs: ['segment', TOKEN], payload: 'data',
  }),
  getBrandName: op<[segment: V], Answer<'Data', { pdct_name: string }[]>>({
    endpoint: 'getBrands', shape: 'read', args: ['segment'], pairs: ['segment', TOKEN], payload: 'Data',
  }),
  getTransactionList: op<[userId: V, fromDate: V, toDate: V, mechIdOrMob: V], Reply>({
    endpoint: 'transactionReport', shape: 'read', args: ['userId', 'fromDate', 'toDate', 'mechIdOrMob'],
    pairs: ['userId', 'fromDate', 'toDate', 'mechIdOrMob', TOKEN], payload: null,
  }),
  detailedTransactionReport: op<[mechUserId: V, soUserId: V, fromDate: V, toDate: V], Reply>({
    endpoint: 'detailedTransactionReport', shape: 'read', args: ['mechUserId', 'soUserId', 'fromDate', 'toDate'],
    pairs: ['mechUserId', 'soUserId', 'fromDate', 'toDate', TOKEN], payload: null,
  }),
  getProductName: op<[segmentName: V, brandName: V], Reply>({
    endpoint: 'getProductList', shape: 'read', args: ['segmentName', 'brandName'], pairs: ['segmentName', 'brandName', TOKEN], payload: null,
  }),
})

export type TransactionService = ReturnType<typeof createTransactionService>

export function createTransactionService(frame: RequestFrame) {
  return bind(frame, transactionOperations)
}
