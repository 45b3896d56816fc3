import type { Answer, Num, Reply } from '../envelope'
import { arg, bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

export const updateMechanicProfileOperations = operations({
  /** `usrCode`: the mechanic's id or mobile number as typed; `Data[0].usr_pk_id` is his plain id. */
  checkDOB: op<[usrCode: V], Answer<'Data', { usr_pk_id: Num }[]>>({
    endpoint: 'checkdateofbirth', shape: 'post', args: ['usrCode'], pairs: ['usrCode', TOKEN], payload: 'Data',
  }),
  updateMobileNumber: op<[userId: V, oldNumber: V, newNumber: V], Reply>({
    endpoint: 'updateMobileNumber', shape: 'post', args: ['userId', 'oldNumber', 'newNumber'],
    pairs: [arg('userId', 'encodedUserId'), arg('oldNumber', 'encodedMobile'), arg('newNumber', 'encodedMobile'), TOKEN], payload: null,
  }),
  /** The profile form as shown; `mechUserId` the owner's and `soUserId` the signed-in user's Encoded user id. */
  updateUserDetails: op<
    [empname: V, mobile: V, dob: V, address1: V, address2: V, address3: V, pincode: V, state: V, city: V, area: V, preferedLang: V, mechUserId: V, soUserId: V],
    Reply
  >({
    endpoint: 'updateUserDetails', shape: 'post',
    args: ['empname', 'mobile', 'dob', 'address1', 'address2', 'address3', 'pincode', 'state', 'city', 'area', 'preferedLang', 'mechUserId', 'soUserId'],
    pairs: [
      'empname', 'mobile', 'dob', 'address1', 'address2', 'address3', 'pincode', 'state', 'city', 'area', 'preferedLang',
      arg('mechUserId', 'encodedUserId'), arg('soUserId', 'encodedUserId'), TOKEN,
    ],
    payload: null,
  }),
})

export type UpdateMechanicProfileService = ReturnType<typeof createUpdateMechanicProfileService>

export function createUpdateMechanicProfileService(frame: RequestFrame) {
  return bind(frame, updateMechanicProfileOperations)
}
