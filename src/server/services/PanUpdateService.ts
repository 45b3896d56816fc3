import type { DeviceBridge } from '../../device/bridge'
import type { Envelope, Num, Whole } from '../envelope'
import { API_PATH, arg, bind, op, operations, TOKEN, wireText, type CustomOperation, type RequestFrame, type Value as V } from '../frame'
import type { AppSettings } from '../settings'
import { uploadPicture } from '../uploads'

/** `pan_availability` 2: the card details were rejected. */
export interface PanPrompt { pan_availability?: Num | null }
/** `pan_availability` "Approved" or "Rejected" once reviewed; anything else: under review. */
export interface PanStatus { pan_availability?: string | null }
/** What the picture uploads answer: the stored file name of the card picture or of the selfie. */
export type PanUploadAnswer = Envelope<'Data', { pan_picture?: string; pan_holder_picture?: string }>

const withUser = [arg('userId', 'plainUserId'), TOKEN]

/**
 * The tax-identity requests. They complete with the whole response (`data` holds the
 * envelope), or with '' when the transfer fails.
 */
export const panUpdateOperations = operations({
  showPANPopup: op<[userId: V], Whole<Envelope<'Data', PanPrompt>>>({
    endpoint: 'ShowPanPopup', shape: 'post', args: ['userId'], pairs: withUser, payload: 'Data', whole: true,
  }),
  showPanDetails: op<[userId: V], Whole<Envelope<'Data', PanStatus>>>({
    endpoint: 'ShowPanDetails', shape: 'post', args: ['userId'], pairs: withUser, payload: 'Data', whole: true,
  }),
  approvePan: op<[thuserId: V, userId: V], Whole<Envelope>>({
    endpoint: 'ApprovePan', shape: 'post', args: ['thuserId', 'userId'], pairs: ['thuserId', 'userId', TOKEN], payload: null, whole: true,
  }),
  rejectPan: op<[thuserId: V, userId: V], Whole<Envelope>>({
    endpoint: 'RejectPan', shape: 'post', args: ['thuserId', 'userId'], pairs: ['thuserId', 'userId', TOKEN], payload: null, whole: true,
  }),
  /** `pan_picture` and `pan_holder_picture`: the names the picture uploads answered with. */
  uploadPanDetail: op<[userId: V, pan_number: V, pan_picture: V, pan_holder_picture: V], Whole<Envelope>>({
    endpoint: 'UserPanUploadNew2', shape: 'post', args: ['userId', 'pan_number', 'pan_picture', 'pan_holder_picture'],
    pairs: [arg('userId', 'plainUserId'), 'pan_number', 'pan_picture', 'pan_holder_picture', TOKEN], payload: null, whole: true,
  }),
})

export const panUpdateCustom: readonly CustomOperation[] = [
  { name: 'uploadPAN', custom: 'multipart', verb: 'POST', server: 'programme', endpoint: 'UserPanUploadNew', payload: null },
  { name: 'uploadPanImage', custom: 'fileUpload', verb: 'POST', server: 'programme', endpoint: 'UserPanImageUpload', payload: 'Data' },
  { name: 'uploadSelfieImage', custom: 'fileUpload', verb: 'POST', server: 'programme', endpoint: 'UserPanHolderImageUpload', payload: 'Data' },
  { name: 'sendPanPicture', custom: 'fileUpload', verb: 'POST', server: 'programme', endpoint: 'UserPanImageUpload', payload: 'Data' },
  { name: 'sendHolderPicture', custom: 'fileUpload', verb: 'POST', server: 'programme', endpoint: 'UserPanHolderImageUpload', payload: 'Data' },
]

export type PanUpdateService = ReturnType<typeof createPanUpdateService>

export function createPanUpdateService(frame: RequestFrame, settings: AppSettings, device: DeviceBridge) {
  const address = (endpoint: string) => settings.url + API_PATH + endpoint

  /**
   * The card screen's own upload of the card picture ("pan_image", named `fileName`, with the
   * plain `userId` and the token); answers the stored name under `Data.pan_picture`.
   */
  const sendPanPicture = (file: string, fileName: string, userId: V): Promise<PanUploadAnswer | ''> =>
    uploadPicture<PanUploadAnswer>(device, settings, {
      endpoint: 'UserPanImageUpload', file, fileKey: 'pan_image', fileName, params: { userId: wireText(userId), token: frame.sessionText('token') },
    })
  /** The selfie screen's own upload ("pan_holder_image"); answers the stored name under `Data.pan_holder_picture`. */
  const sendHolderPicture = (file: string, fileName: string, userId: V): Promise<PanUploadAnswer | ''> =>
    uploadPicture<PanUploadAnswer>(device, settings, {
      endpoint: 'UserPanHolderImageUpload', file, fileKey: 'pan_holder_image', fileName, params: { userId: wireText(userId), token: frame.sessionText('token') },
    })

  return {
    ...bind(frame, panUpdateOperations),
    sendPanPicture,
    sendHolderPicture,
    /**
     * Card number as a multipart form (`userId`, `pan_number`, `token`); the two picture
     * arguments are taken but not sent. The content type with its boundary comes from the body.
     */
    async uploadPAN(userId: V, pan_number: V, _panImage?: unknown, _selfieImage?: unknown): Promise<Whole<unknown>> {
      const form = new FormData()
      form.append('userId', wireText(userId))
      form.append('pan_number', wireText(pan_number))
      form.append('token', frame.sessionText('token'))
      return (await frame.exchange({ name: 'uploadPAN', method: 'POST', url: address('UserPanUploadNew'), headers: {}, body: form, whole: true })) as Whole<unknown>
    },
    /** Uploads the card picture at a device file address; hands nothing back. */
    uploadPanImage(imageURI: string, userId: V): Promise<void> {
      return sendPanPicture(imageURI, 'pan_image.jpg', userId).then(() => undefined)
    },
    /** Uploads the selfie at a device file address; hands nothing back. */
    uploadSelfieImage(imageURI: string, userId: V): Promise<void> {
      return sendHolderPicture(imageURI, 'selfie_image.jpg', userId).then(() => undefined)
    },
  }
}
