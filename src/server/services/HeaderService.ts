import type { Reply } from '../envelope'
import {
  arg, bind, FORM_CONTENT_TYPE, formEncode, op, operations, TOKEN, wireText,
  type CustomOperation, type RequestFrame, type Value as V,
} from '../frame'
import type { AppSettings } from '../settings'

/** The subscription path below `pushUrl`. */
export const PUSH_PATH = 'engage/mobile/doAppUserSubscription'
/** What the headers' push registration always sends as project and browser. */
export const PUSH_PROJECT_ID = '123'
export const PUSH_BROWSER = 'Androidhybrid'

export const headerOperations = operations({
  logout: op<[userId: V], Reply>({
    endpoint: 'logout', shape: 'post', args: ['userId'], pairs: [arg('userId', 'encodedUserId'), TOKEN], payload: null,
  }),
})

export const headerCustom: readonly CustomOperation[] = [
  { name: 'doAppUserSubscription', custom: 'push', verb: 'POST', server: 'push', endpoint: PUSH_PATH, payload: null },
]

export type HeaderService = ReturnType<typeof createHeaderService>

export function createHeaderService(frame: RequestFrame, settings: AppSettings) {
  /**
   * Push subscription: a form post to the push server (not below the programme API), the members
   * of `data` in the nested field notation (`data[mobileNo]=...`). No token, no user id. The
   * answer is not interpreted; '' when the transfer fails or no push server is set.
   */
  const doAppUserSubscription = async (projectId: V, data: Record<string, V>, regId: V, visitId: V, browser: V): Promise<unknown> => {
    if (settings.pushUrl === '') return ''
    const pairs: [string, string][] = [
      ['projectId', wireText(projectId)],
      ...Object.entries(data).map(([k, v]): [string, string] => [`data[${k}]`, wireText(v)]),
      ['regId', wireText(regId)],
      ['visitId', wireText(visitId)],
      ['browser', wireText(browser)],
    ]
    return frame.exchange({
      name: 'doAppUserSubscription',
      method: 'POST',
      url: settings.pushUrl + PUSH_PATH,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: formEncode(pairs),
    })
  }
  return {
    ...bind(frame, headerOperations),
    doAppUserSubscription,
    /** The headers' registration of the device: its push token for the user's number; no visitor id goes as empty. */
    subscribePush(mobileNo: V, regId: string, visitId: string | null | undefined): Promise<unknown> {
      return doAppUserSubscription(PUSH_PROJECT_ID, { mobileNo }, regId, visitId ?? '', PUSH_BROWSER)
    },
  }
}
