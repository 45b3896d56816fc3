import type { DeviceBridge } from '../device/bridge'
import type { EnvelopeBase } from './envelope'
import { API_PATH } from './frame'
import { timeoutMs, type AppSettings } from './settings'
import { isRecord } from '../core/values'

/** One picture sent by a screen as a multipart form post through the device's upload. */
export interface PictureUpload {
  /** A programme endpoint below the server root and "api_r3/public/". */
  endpoint: string
  /** The picture's address on the device (or an inline picture). */
  file: string
  fileKey: string
  fileName: string
  /** Extra form fields, in order. */
  params: Record<string, string>
}

/**
 * Sends a picture and reads the answer text as an envelope (`Status` made a strict boolean), or
 * '' when the transfer failed, the server answered outside 200-299 or with no envelope. An upload
 * that never ends is given up after the long time-out, so nobody waits for ever.
 */
export async function uploadPicture<E extends EnvelopeBase>(device: DeviceBridge, settings: AppSettings, u: PictureUpload): Promise<E | ''> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs(settings))
  })
  const sent = device
    .uploadFile({ url: settings.url + API_PATH + u.endpoint, file: u.file, fileKey: u.fileKey, fileName: u.fileName, mimeType: 'multipart/form-data', params: u.params })
    .catch(() => null)
  try {
    const res = await Promise.race([sent, late])
    if (!res || res.status < 200 || res.status > 299) return ''
    let body: unknown
    try {
      body = JSON.parse(res.body)
    } catch {
      return ''
    }
    if (!isRecord(body)) return ''
    return { ...body, Status: body.Status === true } as unknown as E
  } finally {
    clearTimeout(timer)
  }
}
