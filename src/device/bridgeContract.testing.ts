/**
 * The outcomes every side of the device bridge gives (browser, native shell, test fake): one
 * table of what a user or the phone does, and what the app then gets. Each side's test stages
 * the cases it can produce and runs them with `runBridgeContract`.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceBridge } from './bridge'

/** A side made ready for one case; `fire` plays a device event where the case needs one. */
export interface Staged {
  device: DeviceBridge
  fire?(event: 'resume' | 'back'): void
}

/** What a call came to: its value, or what it was rejected with (an Error, or a plain {code, message}). */
export type Settled = { resolved: unknown } | { rejected: { error: boolean; code?: unknown; message?: unknown } }

export async function settle(call: Promise<unknown>): Promise<Settled> {
  try {
    return { resolved: await call }
  } catch (e) {
    const o = typeof e === 'object' && e !== null ? (e as { code?: unknown; message?: unknown }) : {}
    return { rejected: { error: e instanceof Error, code: o.code, message: o.message } }
  }
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Subscribes, plays the event, ends the subscription, plays it again: the count it saw. */
async function heardWhileSubscribed(s: Staged, event: 'resume' | 'back'): Promise<number> {
  let heard = 0
  const off = event === 'resume' ? s.device.onResume(() => heard++) : s.device.onBackButton(() => heard++)
  await turn()
  s.fire?.(event)
  await turn()
  off()
  await turn()
  s.fire?.(event)
  await turn()
  return heard
}

const JPEG_DATA_URL = expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//)
const ANY_ERROR = { rejected: { error: true } }
const NO_IMAGE = { rejected: { error: true, message: 'No image selected' } }

const UPLOAD = {
  url: 'https://programme.example/api_r3/public/UserPanImageUpload',
  file: 'data:image/jpeg;base64,/9j/4AAQ',
  fileKey: 'pan_image',
  fileName: 'pan_image.jpg',
  mimeType: 'multipart/form-data',
  params: { userId: 'NQ==', token: 't1' },
}

/** The cases: what is done, and what the app gets. */
export const bridgeCases = {
  'ready: the device reports ready': { act: (s: Staged) => s.device.ready(), outcome: { resolved: undefined } },
  'resume: each return to the foreground is heard while subscribed': { act: (s: Staged) => heardWhileSubscribed(s, 'resume'), outcome: { resolved: 1 } },
  'back button: each press is heard while subscribed': { act: (s: Staged) => heardWhileSubscribed(s, 'back'), outcome: { resolved: 1 } },
  'version: the installed version is known': { act: (s: Staged) => s.device.appVersion(), outcome: { resolved: '2.4.0' } },
  'version: no version can be had': { act: (s: Staged) => s.device.appVersion(), outcome: { resolved: null } },
  'keyboard: the settings are applied (or not offered there)': {
    act: (s: Staged) => s.device.configureKeyboard({ accessoryBar: false, scroll: false }),
    outcome: { resolved: undefined },
  },
  'status bar: the black opaque style is applied': { act: (s: Staged) => s.device.setStatusBar({ style: 'blackOpaque' }), outcome: { resolved: undefined } },
  'in-app browser: a web page opens': { act: (s: Staged) => s.device.openInApp('https://rewards.example/redirect.php?source=x', { location: true }), outcome: { resolved: undefined } },
  'in-app browser: an address that is no web page opens nothing and fails nothing': {
    act: (s: Staged) => s.device.openInApp('javascript:alert(1)'),
    outcome: { resolved: undefined },
  },
  'system browser: the store page opens': { act: (s: Staged) => s.device.openSystem('https://store.example/app'), outcome: { resolved: undefined } },
  'push: the token comes': { act: (s: Staged) => s.device.pushToken(), outcome: { resolved: 'push-token-1' } },
  'push: the user refuses notifications': { act: (s: Staged) => s.device.pushToken(), outcome: ANY_ERROR },
  'push: registration fails': { act: (s: Staged) => s.device.pushToken(), outcome: ANY_ERROR },
  'speech: the sentence is spoken to its end': { act: (s: Staged) => s.device.speak({ text: 'Hello', locale: 'en-gb', rate: 0.95 }), outcome: { resolved: undefined } },
  'speech: text to speech fails or is missing': { act: (s: Staged) => s.device.speak({ text: 'Hello', locale: 'en-gb', rate: 0.95 }), outcome: ANY_ERROR },
  'scan: a code is read': { act: (s: Staged) => s.device.scan(), outcome: { resolved: { text: 'ABC-123', cancelled: false } } },
  'scan: the user backs out of the scanner': { act: (s: Staged) => s.device.scan(), outcome: { resolved: { text: '', cancelled: true } } },
  'scan: camera access is refused': { act: (s: Staged) => s.device.scan(), outcome: ANY_ERROR },
  'picture: a photo is taken as an inline picture': {
    act: (s: Staged) => s.device.takePicture({ source: 'camera', quality: 50, result: 'dataUrl' }),
    outcome: { resolved: { data: JPEG_DATA_URL } },
  },
  'picture: the user closes the camera without a photo': { act: (s: Staged) => s.device.takePicture({ source: 'camera', quality: 50, result: 'uri' }), outcome: NO_IMAGE },
  'picture: the user closes the library without a choice': { act: (s: Staged) => s.device.takePicture({ source: 'library', quality: 50, result: 'uri' }), outcome: NO_IMAGE },
  'picture: camera access is refused': {
    act: (s: Staged) => s.device.takePicture({ source: 'camera', quality: 50, result: 'uri' }),
    outcome: { rejected: { error: true, message: 'No access to the camera' } },
  },
  'location check: the service is on': { act: (s: Staged) => s.device.isLocationEnabled(), outcome: { resolved: true } },
  'location check: the service is off': { act: (s: Staged) => s.device.isLocationEnabled(), outcome: { resolved: false } },
  'location check: the check itself fails': { act: (s: Staged) => s.device.isLocationEnabled(), outcome: ANY_ERROR },
  'position: a fix comes': { act: (s: Staged) => s.device.getPosition({ highAccuracy: true, maximumAge: 60000 }), outcome: { resolved: { latitude: 19.07, longitude: 72.87 } } },
  'position: location permission is refused': { act: (s: Staged) => s.device.getPosition({ highAccuracy: true, maximumAge: 60000 }), outcome: { rejected: { error: false, code: 1 } } },
  'position: no fix can be had': { act: (s: Staged) => s.device.getPosition({ highAccuracy: true, maximumAge: 60000 }), outcome: { rejected: { error: false, code: 2 } } },
  'position: no fix in time': { act: (s: Staged) => s.device.getPosition({ highAccuracy: true, maximumAge: 60000, timeout: 5000 }), outcome: { rejected: { error: false, code: 3 } } },
  'upload: an inline picture goes up and the server answers': { act: (s: Staged) => s.device.uploadFile(UPLOAD), outcome: { resolved: { status: 200, body: '{"Status":true}' } } },
  'upload: the transfer fails': { act: (s: Staged) => s.device.uploadFile(UPLOAD), outcome: ANY_ERROR },
} satisfies Record<string, { act: (s: Staged) => Promise<unknown>; outcome: Settled }>

export type BridgeCase = keyof typeof bridgeCases

/** The upload the upload cases send (its picture is the JPEG "/9j/4AAQ"). */
export const CONTRACT_UPLOAD = UPLOAD

/**
 * Runs the cases a side stages. A side leaves out only what it cannot produce at all (a browser
 * has no scanner to read a code); `cannot` names those, so a case nobody stages is noticed.
 */
export function runBridgeContract(side: string, stage: Partial<Record<BridgeCase, () => Staged | Promise<Staged>>>, cannot: readonly BridgeCase[] = []): void {
  describe(`${side}: the bridge's outcomes`, () => {
    it('stages every case it can produce', () => {
      const left = (Object.keys(bridgeCases) as BridgeCase[]).filter((name) => !(name in stage) && !cannot.includes(name))
      expect(left).toEqual([])
    })
    it.each(Object.entries(stage) as Array<[BridgeCase, () => Staged | Promise<Staged>]>)('%s', async (name, arrange) => {
      const { act, outcome } = bridgeCases[name]
      const settled = await settle(act(await arrange()))
      if ('resolved' in outcome) expect(settled).toEqual(outcome)
      else expect(settled).toMatchObject(outcome)
    })
  })
}
