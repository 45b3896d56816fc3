/*
 * Declares the product corner's requests as data records and turns them into callable methods.
 * Each record names its endpoint, its positional arguments and the order of the pairs sent, with
 * the token last; `bind` joins the table to a request frame, so the factory holds no request code
 * of its own. Reads that need only a user id share one constant for their arguments and pairs. The
 * row types describe the answers to the compiler alone and check nothing at run time.
 */
import type { Answer } from '../envelope'
import { arg, bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

/**
 * A row of `getRecommendationList`. Every field is optional, so a screen must cope with a row that
 * lacks any of them.
 */
export interface RecommendationRecord {
  /** Path below the server root. */
  imagePath?: string
  recommend?: string
  re_pd_desc?: string
}

export interface VideoRow {
  jc_youtube_link: string
  jc_description?: string
}

/**
 * Spread into the reads that take a user id and nothing else. `as const` keeps 'userId' a literal
 * type instead of widening it to string.
 */
const byUser = { args: ['userId'], pairs: [arg('userId', 'encodedUserId'), TOKEN] } as const

/** The product corner's look-ups; every operation is a read with the token. */
export const recommendationOperations = operations({
  /** `segment`: "MCO", "PCMO" or "DEO" (the planner sends its vehicle type here). */
  getRecommendationsMake: op<[segment: V], Answer<'data', { re_make: string }[]>>({
    endpoint: 'getRecommendationsMake', shape: 'read', args: ['segment'], pairs: ['segment', TOKEN], payload: 'data',
  }),
  getRecommendationsModel: op<[make: V, segment: V], Answer<'data', { re_model: string }[]>>({
    endpoint: 'getRecommendationsModel', shape: 'read', args: ['make', 'segment'], pairs: ['make', 'segment', TOKEN], payload: 'data',
  }),
  getRecommendationList: op<[make: V, model: V, segment: V], Answer<'data', RecommendationRecord[]>>({
    endpoint: 'getRecommendationList', shape: 'read', args: ['make', 'model', 'segment'], pairs: ['make', 'model', 'segment', TOKEN], payload: 'data',
  }),
  getRecommendationsModelForCustomer: op<[make: V, segment: V], Answer<'data', { recommend: string }[]>>({
    endpoint: 'getRecommendationsModelForCustomer', shape: 'read', args: ['make', 'segment'], pairs: ['make', 'segment', TOKEN], payload: 'data',
  }),
  getCustomerList: op<[userId: V], Answer<'data', { client_name: string }[]>>({
    endpoint: 'getCustomerList', shape: 'read', ...byUser, payload: 'data',
  }),
  VedioGallery: op<[userId: V], Answer<'data', VideoRow[]>>({
    endpoint: 'veltoCorner', shape: 'read', ...byUser, payload: 'data',
  }),
  /** The first record's `brouchure_file` is a path below the server root. */
  veltoCornerProgramBrouchure: op<[userId: V], Answer<'data', { brouchure_file: string }[]>>({
    endpoint: 'veltoCornerProgramBrouchure', shape: 'read', ...byUser, payload: 'data',
  }),
})

export type RecommendationService = ReturnType<typeof createRecommendationService>

export function createRecommendationService(frame: RequestFrame) {
  return bind(frame, recommendationOperations)
}
