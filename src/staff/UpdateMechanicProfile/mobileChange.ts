import { base64Utf8 } from '../../server/base64'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { reading, STAFF } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import '../shared/session'

export const NO_MECHANIC_ID_TEXT = 'Please Enter Mechanic Number/Id'

/** The first screen of a mechanic's number change: his id, then his old and new numbers. */
export interface MobileChangeScope {
  /** 1 until the id check succeeded, then 2. */
  step: 1 | 2
  /** The typed id; undefined until the field was first typed in. */
  mechanicIdForMobileUpdate: string | undefined
  /** Digits only, at most ten. */
  oldNumber: string
  newNumber: string
  /** True while the password request is out. */
  sending: boolean
  dobValidation(): Promise<void>
  mobileValidation(): Promise<void>
}

/** A number field's digits as the number they are, written in decimal (a leading zero goes). */
export const decimal = (digits: string): string => String(Number(digits))

/** The mechanic found by his id: the first record of the answer. */
const MECHANIC = reading(STAFF, 'Data', 'first')

export function setUpMobileChange(s: MobileChangeScope, ctx: ScreenContext): void {
  s.step = 1
  s.mechanicIdForMobileUpdate = undefined
  s.oldNumber = ''
  s.newNumber = ''
  s.sending = false

  s.dobValidation = singleFlight(async () => {
    const typed = (s.mechanicIdForMobileUpdate ?? '').trim()
    if (typed === '') return void ctx.alert(NO_MECHANIC_ID_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.UpdateMechanicProfileService.checkDOB(typed))
    const outcome = ctx.outcome(answer, MECHANIC)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const first = outcome.payload
    // Without his id the number change would name nobody.
    if (isBlank(first.usr_pk_id)) return void ctx.alert(MECHANIC.failure)
    ctx.session.mechanicMobileNumberUpdateID = String(first.usr_pk_id)
    s.step = 2
  })

  s.mobileValidation = singleFlight(async () => {
    if (s.oldNumber === '' || s.newNumber === '') return
    const old = base64Utf8(decimal(s.oldNumber))
    const next = base64Utf8(decimal(s.newNumber))
    s.sending = true
    const answer = await ctx.services.CodeCheckInService.sendOTPToValidateMobile(old, next).finally(() => {
      s.sending = false
    })
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    ctx.session.validateNewMobile = decimal(s.newNumber)
    ctx.session.otpoldMobileValiadte = old
    ctx.session.otpNewMobileValiadte = next
    if (ctx.isCurrent()) ctx.go('ValidateOTPTochangeMobileNumber')
  })
}
