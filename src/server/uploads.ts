import type { DeviceBridge, UploadOptions } from '../device/bridge'
import type { EnvelopeBase } from './envelope'
import { API_PATH } from './frame'
import { timeoutMs, type AppSettings } from './settings'
import { isRecord } from '../core/values'

/** One picture sent by a screen as a multipart form post through the device's upload. */
export type PictureUpload = PictureParts & (
  /** A programme endpoint below the server root and "api_r3/public/". */
  | { endpoint: string }
  /** A whole address on another server (the dealer portal). */
  | { address: string }
)

interface PictureParts {
  /** The picture's address on the device (or an inline picture). */
  file: string
  fileKey: string
  fileName: string
  /** The file part's declared type; "multipart/form-data" unless given. */
  mimeType?: string
  /** Extra form fields, in order. */
  params: Record<string, string>
  /** Extra request headers (the dealer portal's Authorization). */
  headers?: Record<string, string>
  /** How the answer's `Status` says the picture was taken; only `true` itself unless given. */
  accepted?: (status: unknown) => boolean
}

/** A transfer that did not end in an answer: the transfer's own code, or 3 (a lost connection) when it names none, answered outside 200-299 or ran out of time. */
export interface UploadFailure {
  failedCode: number | string
}

/** The file transfer's code for a lost connection. */
const CONNECTION_ERROR = 3

/**
 * Sends a picture and reads the answer text as an envelope (`Status` made a strict boolean
 * through `accepted`): '' when the server answered with no envelope, the failure with its code
 * when the transfer failed. An upload that never ends is given up after the long time-out, so
 * nobody waits for ever.
 */
export async function sendPicture<E extends EnvelopeBase>(device: DeviceBridge, settings: AppSettings, u: PictureUpload): Promise<E | '' | UploadFailure> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<UploadFailure>((resolve) => {
    timer = setTimeout(() => resolve({ failedCode: CONNECTION_ERROR }), timeoutMs(settings))
  })
  const options: UploadOptions = {
    url: 'address' in u ? u.address : settings.url + API_PATH + u.endpoint,
    file: u.file,
    fileKey: u.fileKey,
    fileName: u.fileName,
    mimeType: u.mimeType ?? 'multipart/form-data',
    params: u.params,
  }
  if (u.headers) options.headers = u.headers
  const sent = device.uploadFile(options).then(
    (res) => res,
    (e: unknown): UploadFailure => ({ failedCode: isRecord(e) && (typeof e.code === 'number' || typeof e.code === 'string') ? e.code : CONNECTION_ERROR }),
  )
  try {
    const res = await Promise.race([sent, late])
    if ('failedCode' in res) return res
    if (res.status < 200 || res.status > 299) return { failedCode: CONNECTION_ERROR }
    let body: unknown
    try {
      body = JSON.parse(res.body)
    } catch {
      return ''
    }
    if (!isRecord(body)) return ''
    const accepted = u.accepted ?? ((status: unknown) => status === true)
    return { ...body, Status: accepted(body.Status) } as unknown as E
  } finally {
    clearTimeout(timer)
  }
}

/** `sendPicture` for screens that tell no failure from another: '' on any of them. */
export async function uploadPicture<E extends EnvelopeBase>(device: DeviceBridge, settings: AppSettings, u: PictureUpload): Promise<E | ''> {
  const answer = await sendPicture<E>(device, settings, u)
  return answer !== '' && 'failedCode' in answer ? '' : answer
}
