import type { CodeStatusRecord } from '../../server/services/CodeVerificationservice'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { SOMETHING_WRONG } from '../../shell/texts'
import { isRecord, sameText } from '../../core/values'
import { setUpLookUp, type LookUpScope } from './lookUp'
import { refusalMessage } from '../shared/checkIn'

/** One code scanned or typed, and its status looked up. */
export interface CodeVerificationScope extends LookUpScope {
  /** The code field; undefined until first filled. */
  code: string | undefined
  scanCode(): Promise<void>
  submit(): Promise<void>
}

export const CodeVerificationCtrl: Controller<CodeVerificationScope> = (s, ctx) => {
  s.code = undefined
  s.scanCode = async () => {
    try {
      const result = await ctx.device.scan()
      // Unchanged: this look-up keeps any address prefix of the scanned text.
      s.code = result.cancelled ? '' : result.text
    } catch {
      // A scanner error leaves the field as it was.
    }
  }
  s.submit = singleFlight(() => lookUp(s, ctx))

  setUpLookUp(s, ctx)
  ctx.track.page('Code Verification Page')
}

async function lookUp(s: CodeVerificationScope, ctx: ScreenContext): Promise<void> {
  const typed = typeof s.code === 'string' ? s.code.trim() : ''
  // A field never filled (or cleared) goes out as "undefined", as it always has.
  const answer = await ctx.loader.during(() => ctx.services.CodeVerificationservice.codeVerification(typed === '' ? undefined : typed))
  if (answer === '') return ctx.alert(SOMETHING_WRONG)
  if (!answer.Status) return ctx.alert(refusalMessage(answer))
  if (!Array.isArray(answer.data)) return ctx.alert(SOMETHING_WRONG)
  const records = answer.data.filter(isRecord) as CodeStatusRecord[]
  if (records.some((r) => sameText(r.is_used, 0))) {
    const status = typeof answer.CodeStatus === 'string' && answer.CodeStatus !== '' ? answer.CodeStatus : answer.Message
    return ctx.alert(status ?? '')
  }
  if (records.length === 0) return
  ctx.session.codeList = records as unknown as Record<string, unknown>[]
  if (ctx.isCurrent()) ctx.go('CodeDetails')
}
