import type { Answer, Reply } from '../envelope'
import { arg, bind, lit, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

/** "MCO" two-wheeler, "PCMO" passenger car, "DEO" commercial vehicle. */
export type VehicleType = 'MCO' | 'PCMO' | 'DEO'

/** The customer planner and the field staff's beat plans. */
export const plannerOperations = operations({
  /**
   * `mechId` the member's Encoded user id; `mobileNo` the customer's Encoded mobile number;
   * `soId` empty for a member, the staff user's own Encoded user id otherwise.
   */
  addPlanner: op<
    [mechId: V, clientName: V, mobileNo: V, serviceDue: V, soId: V, roleId: V, vehicleType: V, brand: V, model: V],
    Reply
  >({
    endpoint: 'addPlanner', shape: 'post',
    args: ['mechId', 'clientName', 'mobileNo', 'serviceDue', 'soId', 'roleId', 'vehicleType', 'brand', 'model'],
    pairs: [arg('mechId', 'encodedUserId'), 'clientName', arg('mobileNo', 'encodedMobile'), 'serviceDue', arg('soId', 'encodedUserId'),
      'roleId', 'vehicleType', 'brand', 'model', TOKEN],
    payload: null,
  }),
  /** `plannerId`: Base64 of the entry's id. */
  editPlanner: op<[mechId: V, plannerId: V, serviceDue: V], Reply>({
    endpoint: 'updatePlanner', shape: 'post', args: ['mechId', 'plannerId', 'serviceDue'],
    pairs: [arg('mechId', 'encodedUserId'), arg('plannerId', 'base64'), 'serviceDue', TOKEN], payload: null,
  }),
  /** A POST with neither body nor token. */
  vehicalType: op<[], Reply>({ endpoint: 'getVechicleType', shape: 'emptyPost', args: [], pairs: [], payload: null }),
  getBrand: op<[vechicleType: V], Reply>({
    endpoint: 'getVechicleBrand', shape: 'post', args: ['vechicleType'], pairs: ['vechicleType', TOKEN], payload: null,
  }),
  getVechicleModel: op<[vechicleType: V, vechicleBrand: V], Reply>({
    endpoint: 'getVechicleModel', shape: 'post', args: ['vechicleType', 'vechicleBrand'], pairs: ['vechicleType', 'vechicleBrand', TOKEN], payload: null,
  }),
  /** `areaName`: the chosen area names joined by ",". */
  addBeatPlan: op<[logId: V, date: V, soId: V, logRoleId: V, areaName: V], Reply>({
    endpoint: 'addBeatPlan', shape: 'post', args: ['logId', 'date', 'soId', 'logRoleId', 'areaName'],
    pairs: [arg('logId', 'encodedUserId'), 'date', arg('soId', 'encodedUserId'), 'logRoleId', 'areaName', TOKEN], payload: null,
  }),
  /** Always sends `areaName` empty; `data` is the planned area names joined by ",". */
  EditAreaForBeatPlan: op<[soId: V, Date: V], Answer<'data', string>>({
    endpoint: 'EditAreaForBeatPlan', shape: 'read', args: ['soId', 'Date'],
    pairs: [arg('soId', 'encodedUserId'), 'Date', lit('areaName', ''), TOKEN], payload: 'data',
  }),
})

export type PlannerService = ReturnType<typeof createPlannerService>

export function createPlannerService(frame: RequestFrame) {
  return bind(frame, plannerOperations)
}
