import type { DeviceBridge } from '../../device/bridge'
import type { Answer, Envelope, Num, Reply } from '../envelope'
import { arg, bind, op, operations, TOKEN, wireText, type CustomOperation, type RequestFrame, type Value as V } from '../frame'
import type { AppSettings } from '../settings'
import { uploadPicture } from '../uploads'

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

/** What the profile-photo upload answers: the stored picture's path below the server root. */
export type ProfilePhotoAnswer = Envelope<'Data', { image_url?: string }>

export const updateMechanicProfileCustom: readonly CustomOperation[] = [
  { name: 'userProfilePicUpload', custom: 'fileUpload', verb: 'POST', server: 'programme', endpoint: 'userProfilePicUpload', payload: 'Data' },
]

export type UpdateMechanicProfileService = ReturnType<typeof createUpdateMechanicProfileService>

export function createUpdateMechanicProfileService(frame: RequestFrame, settings: AppSettings, device: DeviceBridge) {
  return {
    ...bind(frame, updateMechanicProfileOperations),
    /**
     * The member's own profile photo, a picture file on the device: the file under "file" named
     * "MechanicPrfilePtoto.jpg", with `userId` (Encoded user id) alone, no token.
     */
    userProfilePicUpload(file: string, userId: V): Promise<ProfilePhotoAnswer | ''> {
      return uploadPicture<ProfilePhotoAnswer>(device, settings, {
        endpoint: 'userProfilePicUpload', file, fileKey: 'file', fileName: 'MechanicPrfilePtoto.jpg', params: { userId: wireText(userId) },
      })
    },
  }
}
