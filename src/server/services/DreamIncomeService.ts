import type { Answer, Num, Reply } from '../envelope'
import { arg, bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

/** A recommended purchase of a goal: a product, its pack size and how many a month. */
export interface GoalPurchase {
  product_name: string
  product_sku: string
  Month_Target: Num
}

export interface GoalRecord {
  dreamid: Num
  dreamdesc?: string
  /** The goal month, mm-yyyy. */
  date?: string
  displaydate?: string
  amount?: Num
  potentialamount?: Num
  recomd?: GoalPurchase[]
}

export interface PerformanceRecord {
  target?: Num
  achieved?: Num
  per?: Num
  days?: Num
  bonus?: Num
  target_date?: string
}

const goalArgs = ['userId', 'dreamdesc', 'date', 'createdby', 'targetamount', 'potentialamount'] as const
const goalPairs = [arg('userId', 'encodedUserId'), 'dreamdesc', 'date', arg('createdby', 'encodedUserId'), 'targetamount', 'potentialamount', TOKEN]
type GoalArgs = [userId: V, dreamdesc: V, date: V, createdby: V, targetamount: V, potentialamount: V]

/** Income goals. The id sent is the goal owner's Encoded user id unless noted. */
export const dreamIncomeOperations = operations({
  /** `Data`: the potential amount, a whole number. */
  getPotentialTarget: op<[userId: V, date: V, roleId: V, soId: V], Answer<'Data', Num>>({
    endpoint: 'getPotentialTarget', shape: 'read', args: ['userId', 'date', 'roleId', 'soId'],
    pairs: [arg('userId', 'encodedUserId'), 'date', 'roleId', arg('soId', 'encodedUserId'), TOKEN], payload: 'Data',
  }),
  /** No query, no token; `data`: vehicle-type names. */
  mechanictype: op<[], Answer<'data', string[]>>({ endpoint: 'mechanictype', shape: 'read', args: [], pairs: [], payload: 'data' }),
  addDreamIncome: op<GoalArgs, Answer<'data', GoalRecord>>({
    endpoint: 'addDreamIncome', shape: 'post', args: goalArgs, pairs: goalPairs, payload: 'data',
  }),
  updateDreamIncome: op<[dreamid: V, ...GoalArgs], Answer<'data', GoalRecord>>({
    endpoint: 'updateDreamIncome', shape: 'post', args: ['dreamid', ...goalArgs], pairs: ['dreamid', ...goalPairs], payload: 'data',
  }),
  /** `userId`: the signed-in user's Encoded user id. */
  setDreamIncome: op<[dreamid: V, userId: V], Reply>({
    endpoint: 'setDreamIncome', shape: 'post', args: ['dreamid', 'userId'], pairs: ['dreamid', arg('userId', 'encodedUserId'), TOKEN], payload: null,
  }),
  /** The id goes under the lower-case key `userid`. */
  dreamincomePerformance: op<[userid: V], Answer<'data', PerformanceRecord>>({
    endpoint: 'dreamincomePerformance', shape: 'read', args: ['userid'], pairs: [arg('userid', 'encodedUserId'), TOKEN], payload: 'data',
  }),
  /** `Status` true while the owner has no goal yet. The id goes under `userid`. */
  checkDreamIncome: op<[userid: V], Reply>({
    endpoint: 'checkDreamIncome', shape: 'read', args: ['userid'], pairs: [arg('userid', 'encodedUserId'), TOKEN], payload: null,
  }),
  updateMechanicType: op<[userId: V, mechanicType: V], Reply>({
    endpoint: 'updateMechanicType', shape: 'post', args: ['userId', 'mechanicType'], pairs: [arg('userId', 'encodedUserId'), 'mechanicType', TOKEN], payload: null,
  }),
})

export type DreamIncomeService = ReturnType<typeof createDreamIncomeService>

export function createDreamIncomeService(frame: RequestFrame) {
  return bind(frame, dreamIncomeOperations)
}
