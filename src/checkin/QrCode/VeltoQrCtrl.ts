import type { Answer } from '../../server/envelope'
import type { Value } from '../../server/frame'
import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import { applyMode } from '../../shell/brand'
import type { Controller, ScreenContext } from '../../shell/context'
import { setUpModeSwitch, type ModeSwitchScope } from '../../shell/home/homeShared'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { speakBounded } from '../../shell/speech'
import { countOf, isBlank, isRecord, sameText } from '../../core/values'
import { said } from '../../shell/outcome'
import { CHECK_IN, CHECK_IN_FAILED, checkInUser, INVALID_CODE_TEXT, storeSummary, type CheckInUser } from '../shared/checkIn'
import { checkInScanText, scanCode } from '../shared/scan'

/** The member and staff scan screen. */
export interface VeltoQrScope extends ScreenScope, ModeSwitchScope {
  /** The code field: one scanned code or whatever was typed, several codes included. */
  QrCodeData: string
  /** The promo-code (or gift-card) field. */
  contestCode: string
  modeProject: string
  submitText: string
  /** True while a submit is under way; the button is disabled meanwhile. */
  qrsubmited: boolean
  mech: boolean
  so: boolean
  goBack(): void
  ScanBarCode(): Promise<void>
  submitCodes(): Promise<void>
}

const SUBMITTING = 'submitting...'

/**
 * The sentence spoken after a single code: each later rule that matches replaces the earlier
 * choice. Blank when nothing applies (nothing is then spoken).
 */
export function resultSentence(summary: CheckInSummary): string {
  let sentence = ' '
  if (countOf(summary.TotalValidCodes) === 1) sentence = 'Your code has been checked-In successfully '
  if (countOf(summary.TotalInvalidCodes) > 0) sentence = typeof summary.qrCodemsg === 'string' ? summary.qrCodemsg : ''
  if (countOf(summary.TotalUsedCodes) === 1) sentence = 'You have entered duplicate Code'
  if (countOf(summary.TotalInactiveCodes) === 1) {
    sentence = 'Hi, This code is expired and you can now earn loyalty benefits by scanning cash coupon itself.'
  }
  return sentence
}

/** Speaks the sentence; resolves when it ends, fails, or at the latest after the limit. */
function speakResult(ctx: ScreenContext, sentence: string): Promise<void> {
  return speakBounded(ctx, sentence)
}

/** Shown to staff who reach the scan with no mechanic's one-time password verified. */
export const NO_MECHANIC_CONFIRMED = 'Please look up the mechanic and verify his OTP before checking codes in'

/**
 * The account the codes are credited to: for SO and DSS the mechanic whose one-time password was
 * verified (`CodeCheckInId`), null while there is none; for everyone else the user himself. A
 * member's `CodeCheckInId` holds his encoded id, which is never sent.
 */
function creditedAccount(user: CheckInUser, ctx: ScreenContext): Value | null {
  if (!user.staff) return user.record.usr_pk_id
  const id: unknown = ctx.session.CodeCheckInId
  return (typeof id === 'string' || typeof id === 'number') && !isBlank(id) ? id : null
}

/** Staff without a confirmed mechanic would credit no one they meant: back to the look-up. */
function toMechanicLookUp(ctx: ScreenContext): void {
  ctx.go('CodeCheckIn')
  void ctx.alert(NO_MECHANIC_CONFIRMED)
}

type CheckIn = (codes: Value, userId: Value, codecheckby: Value, promocode: Value) => Promise<Answer<'data', CheckInSummary[]>>

/** What a check-in answer leads to once the overlay is down. */
type Outcome = { alert: string } | { result: true } | null

export const VeltoQrCtrl: Controller<VeltoQrScope> = (s, ctx) => {
  const user = checkInUser(ctx)
  s.submitText = ctx.t('submit')
  s.qrsubmited = false
  s.QrCodeData = ''
  s.contestCode = ''

  const stored = ctx.mode()
  if (isBlank(stored)) applyMode(ctx.store, 'Velto')
  s.modeProject = isBlank(stored) ? 'Velto' : String(stored)
  setUpModeSwitch(s, ctx)
  s.modeSwitch = s.modeProject === 'Norda' ? 'Norda' : 'Velto'

  s.mech = user.member
  s.so = user.staff
  if (user.member) askTaxIdentity(ctx, user)

  s.goBack = () => ctx.back()

  s.ScanBarCode = async () => {
    const code = await scanCode(ctx, checkInScanText)
    if (code !== null) s.QrCodeData = code
  }

  const release = () => {
    s.submitText = ctx.t('submit')
    s.qrsubmited = false
  }

  const handle = async (answer: Answer<'data', CheckInSummary[]>): Promise<Outcome> => {
    const outcome = ctx.outcome(answer, CHECK_IN)
    if (!outcome.ok) return { alert: outcome.text }
    const summary = outcome.payload
    storeSummary(ctx.session, summary)
    if (countOf(summary.Totalcodes) === 1) {
      // A result the user has left is not read out.
      if (ctx.isCurrent()) await speakResult(ctx, resultSentence(summary))
      return { result: true }
    }
    if (countOf(summary.TotalInvalidCodes) > 0) {
      return { alert: said(summary.qrCodemsg, 'readable') ?? ctx.t(INVALID_CODE_TEXT) }
    }
    return { result: true }
  }

  const submit = async (checkIn: CheckIn) => {
    if (isBlank(s.QrCodeData) || s.QrCodeData.trim() === '') {
      await ctx.alert(ctx.t('please_enter_QR_code'), 'Error')
      return
    }
    const account = creditedAccount(user, ctx)
    if (account === null) return toMechanicLookUp(ctx)
    s.submitText = SUBMITTING
    s.qrsubmited = true
    let outcome: Outcome = null
    try {
      outcome = await ctx.loader.during(async () =>
        handle(await checkIn(s.QrCodeData, account, user.record.usr_pk_id, s.contestCode ?? '')),
      )
    } finally {
      release()
    }
    // An answer that arrives after the screen was left only keeps the summary.
    if (!outcome || !ctx.isCurrent()) return
    if ('alert' in outcome) await ctx.alert(outcome.alert, 'Error')
    else ctx.go('CodeCheckInCongratulations')
  }

  s.submitCodes = singleFlight(async () => {
    if (s.qrsubmited) return
    const service = ctx.services.CodeCheckInService
    if (sameText(s.modeProject, 'Norda')) return submit(service.codeCheckinNordaNew)
    if (isBlank(s.modeProject) || sameText(s.modeProject, 'Velto')) return submit(service.sendQrCode)
    // A stored mode naming no brand has no check-in endpoint.
    await ctx.alert(CHECK_IN_FAILED, 'Error')
  })

  if (user.staff && creditedAccount(user, ctx) === null) toMechanicLookUp(ctx)
  else ctx.track.page('Code Check In Page')
}

/**
 * The member's tax-identity check: a rejected card opens its status screen, any other confirmed
 * answer the update prompt while the member has not chosen to go on scanning. Only while the scan
 * screen still shows; failures change nothing.
 */
function askTaxIdentity(ctx: ScreenContext, user: CheckInUser): void {
  void ctx.services.PanUpdateService.showPANPopup(user.record.usr_pk_id).then((whole) => {
    if (whole === '' || !isRecord(whole.data) || whole.data.Status !== true || !ctx.isCurrent()) return
    const data: unknown = whole.data.Data
    const record: unknown = Array.isArray(data) ? data[0] : data
    const availability = isRecord(record) ? record.pan_availability : undefined
    // A user who chose to go on without a card ("Proceed with higher taxation") is left to scan.
    if (ctx.session.panPopupDismiss === true) return
    if (sameText(availability, 2)) ctx.go('PanSubmittedMsg', { status: 'Rejected' })
    else if (ctx.session.panPopupDismiss === false) ctx.go('PanUpdatePopup')
  }, () => undefined)
}
