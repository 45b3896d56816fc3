import type { CodeStatusRecord } from '../../server/services/CodeVerificationservice'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { reading, STAFF } from '../../shell/outcome'
import { isRecord, sameText } from '../../core/values'
import { setUpLookUp, type LookUpScope } from './lookUp'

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

/** The staff rule, reading the list of code records; an answer without it cannot be read. */
const CODE_STATUSES = reading(STAFF, 'data', 'list')

async function lookUp(s: CodeVerificationScope, ctx: ScreenContext): Promise<void> {
  const typed = typeof s.code === 'string' ? s.code.trim() : ''
  // A field never filled (or cleared) goes out as "undefined", as it always has.
  const answer = await ctx.loader.during(() => ctx.services.CodeVerificationservice.codeVerification(typed === '' ? undefined : typed))
  const outcome = ctx.outcome(answer, CODE_STATUSES)
  if (!outcome.ok) return ctx.alert(outcome.text)
  const reply = outcome.answer
  const records = outcome.payload.filter(isRecord) as CodeStatusRecord[]
  if (records.some((r) => sameText(r.is_used, 0))) {
    const status = typeof reply.CodeStatus === 'string' && reply.CodeStatus !== '' ? reply.CodeStatus : reply.Message
    return ctx.alert(status ?? '')
  }
  if (records.length === 0) return
  ctx.session.codeList = records as unknown as Record<string, unknown>[]
  if (ctx.isCurrent()) ctx.go('CodeDetails')
}
