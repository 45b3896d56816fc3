import type { ConversionRecord } from '../../server/services/NonKovaServices'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { FIELD, reading } from '../../shell/outcome'
import { tickCell, textCell, type ReportColumn } from '../../ui/report'
import { isBlank } from '../../core/values'
import { startRoad, writePendingRecord } from '../shared/pending'
import { wholeNumber } from '../shared/rules'
import '../shared/session'

export const NO_USER_ID_TEXT = 'Please Enter UserId'

/** A regular user looked up by his id, to be converted into a member through the add-mechanic form. */
export type NonKovaMechanicScope = NonKovaMechanicOwn

interface NonKovaMechanicOwn extends ScreenScope {
  /** The typed user id. */
  referralDataa: string
  /** The user found, shown in one row until the next look-up. */
  found: ConversionRecord | null
  columns: ReportColumn<ConversionRecord>[]
  referralChecking(): Promise<void>
  getCheckedTrue(): void
}

/** The user to convert: the first record of the answer. */
const USER = reading(FIELD, 'data', 'first')

export const NonKovaMechanicCtrl: Controller<NonKovaMechanicScope> = (s, ctx) => {
  const session = ctx.session
  s.referralDataa = ''
  s.found = null
  session.nonKovaToKovaMechanic = false
  if (session.enrolmentMode === 'convert') session.enrolmentMode = null
  ctx.track.page('Non KOVA Mechanic Page')
  s.columns = [
    { key: 'pick', label: '', minWidth: 48, cell: (row) => tickCell(false, `Select ${textCell(row.name)}`, () => s.getCheckedTrue()) },
    { key: 'name', label: 'Name' },
    { key: 'usd_mobile', label: 'Mobile No.' },
  ]

  s.referralChecking = singleFlight(async () => {
    s.found = null
    // The id goes as it was typed: the server matches it.
    const typed = s.referralDataa
    if (typed === '') return void ctx.alert(NO_USER_ID_TEXT)
    const answer = await ctx.services.NonKovaServices.NonKovatoKovaConversion(typed, session.userID)
    const outcome = ctx.outcome(answer, USER)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    // A record without the user's id names nobody to convert.
    if (isBlank(outcome.payload.usr_pk_id)) return void ctx.alert(USER.failure)
    s.found = outcome.payload
  })

  // Only the user ticked becomes the pending record: a look-up alone changes nothing.
  s.getCheckedTrue = () => {
    const r = s.found
    if (!r) return
    writePendingRecord(session, {
      usr_pk_id_NonKovaMechanic: r.usr_pk_id, addName: r.name ?? null, addmobile: wholeNumber(r.usd_mobile), addaddress1: r.usd_address1 ?? null,
      // A regular user has no second or third line: an earlier mechanic's must not fill his form.
      addaddress2: null, addaddress3: null,
      addpincode: wholeNumber(r.usd_pincode), addstate: r.state_name ?? null, addcity: r.city_name ?? null, addselectedArea: r.area_name ?? null,
      addselectedLanguage: r.usd_lang_preference ?? null, adddob: r.usd_dob ?? null, nonKovaEmail: r.usd_email ?? null,
    })
    session.addMechanicNotUploadded = true
    session.nonKovaToKovaMechanic = true
    startRoad(session, 'convert')
    if (ctx.isCurrent()) ctx.go('addMechanicDirect')
  }
}
