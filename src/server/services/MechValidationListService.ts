/*
 * Declares three read requests that look up mechanics and binds them to the request frame handed
 * in. Each table entry lists the arguments as callers pass them and, separately, the fields as
 * they are sent, with the first argument going out as an encoded user id. The rows come back under
 * `data`; the row types describe them to the compiler and check nothing at run time.
 */
import type { Answer, Num } from '../envelope'
import { arg, bind, lit, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

export interface PendingMechanicRow {
  name: string
  mobile: string
  city_name?: string
  usd_pincode?: Num
  /** Plain user id. */
  usr_pk_id: Num
}

/**
 * Holds the number as `usd_mobile`, while `PendingMechanicRow` holds it as `mobile`, so code that
 * reads one list cannot be reused unchanged for the other.
 */
export interface MechanicSearchRow {
  name: string
  usd_mobile: string
  usr_pk_id: Num
}

export interface OldPendingRow {
  usd_firstname: string
  usd_mobile: string
  area_name?: string
  usr_pk_id: Num
}

export const mechValidationListOperations = operations({
  /** Always asks `status` "3". */
  getMechPendingList: op<[userId: V, area: V, mobile: V], Answer<'data', OldPendingRow[]>>({
    endpoint: 'mechanicsList', shape: 'read', args: ['userId', 'area', 'mobile'],
    pairs: [arg('userId', 'encodedUserId'), lit('status', '3'), 'area', 'mobile', TOKEN], payload: 'data',
  }),
  /** `search`: the typed mechanic id or mobile number, plain. */
  soPendingList: op<[soId: V, search: V], Answer<'data', PendingMechanicRow[]>>({
    endpoint: 'soPendingList', shape: 'read', args: ['soId', 'search'], pairs: [arg('soId', 'encodedUserId'), 'search', TOKEN], payload: 'data',
  }),
  getUserId: op<[soId: V, search: V], Answer<'data', MechanicSearchRow[]>>({
    endpoint: 'getUserId', shape: 'read', args: ['soId', 'search'], pairs: [arg('soId', 'encodedUserId'), 'search', TOKEN], payload: 'data',
  }),
})

export type MechValidationListService = ReturnType<typeof createMechValidationListService>

export function createMechValidationListService(frame: RequestFrame) {
  return bind(frame, mechValidationListOperations)
}
