import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../core/user'
import { createTestApp, type TestApp } from './createTestApp'
import type { Scripted } from './fakeServer'

/**
 * The table of what each screen shows when its request fails or is refused: the text comes from
 * the screen's outcome rule, so a change of rule shows here. Each folder's rows run through
 * `pinScreenTexts` in a test file of their own.
 */

export const SW = 'Something Went Wrong Please , Try Again'
export const MESSAGE = 'Not allowed for this account'
export const CODE = 'E_REFUSED'
export const BY_CODE = 'Refused by its language code'

/** The answers every screen meets, in the order of each row's texts. */
export const CASES: readonly [string, Scripted][] = [
  ['a failed transfer', null],
  ['a refusal with a message', { Status: false, Message: MESSAGE }],
  ['a refusal with only a code', { Status: false, message_code: CODE }],
  ['a refusal with neither', { Status: false }],
  ['a refusal with an empty message', { Status: false, Message: '' }],
  ['a refusal whose message is a code', { Status: false, Message: 'E_1002' }],
]

export interface ScreenRow {
  /** The screen and what is done on it. */
  name: string
  user: () => UserRecord
  /** The endpoint whose answer is varied. */
  endpoint: string
  /** Answers of the other endpoints the screen asks on its way. */
  setUp?: (app: TestApp) => void
  act: (app: TestApp) => Promise<void>
  /** The alert's title. */
  title?: string
  /** The text shown, case by case (as `CASES`). */
  texts: readonly [string, string, string, string, string, string]
}

/** Runs every row against every case of `CASES`; `inert` names the states the screens lead to. */
export function pinScreenTexts(rows: readonly ScreenRow[], inert: readonly string[] = ['Home', 'AddPlannerSucess', 'PlaneerReport', 'RH_AH_TH_home']): void {
  describe.each(rows)('$name', (row) => {
    it.each(CASES.map(([label, reply], i) => [label, reply, row.texts[i]] as const))('after %s shows the screen\'s text', async (_label, reply, text) => {
      const app = createTestApp({ user: row.user(), texts: { [CODE]: BY_CODE }, inert: inert as never })
      row.setUp?.(app)
      app.server.answer(row.endpoint, reply)
      await row.act(app)
      await app.settle()
      expect(app.server.calls(row.endpoint)).toHaveLength(1)
      expect(app.alerts.last()).toMatchObject({ body: text, ...(row.title === undefined ? {} : { title: row.title }) })
    })
  })
}

export interface UploadRow {
  /** The screen and what is done on it. */
  name: string
  user: () => UserRecord
  /** Answers the screen asks for before the picture is taken. */
  setUp?: (app: TestApp) => void
  /** Opens the screen and starts the upload; resolves once it is done. */
  act: (app: TestApp) => Promise<void>
  title?: string
  /** The text shown, case by case (as `CASES`). */
  texts: readonly [string, string, string, string, string, string]
}

/**
 * As `pinScreenTexts` for a picture upload, which goes through the device rather than the fake
 * server: a failed transfer is a failed upload, any other case the body of the upload's answer.
 */
export function pinUploadTexts(rows: readonly UploadRow[], inert: readonly string[] = ['Home']): void {
  describe.each(rows)('$name', (row) => {
    it.each(CASES.map(([label, reply], i) => [label, reply, row.texts[i]] as const))('after %s shows the screen\'s text', async (_label, reply, text) => {
      const app = createTestApp({ user: row.user(), texts: { [CODE]: BY_CODE }, inert: inert as never })
      row.setUp?.(app)
      app.device.pictures.push({ data: 'file:///pics/new.jpg' })
      app.device.uploadReply = reply === null ? new Error('offline') : { status: 200, body: JSON.stringify(reply) }
      await row.act(app)
      await app.settle()
      expect(app.device.uploads).toHaveLength(1)
      expect(app.alerts.last()).toMatchObject({ body: text, ...(row.title === undefined ? {} : { title: row.title }) })
    })
  })
}
