import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import type { Controller } from '../../shell/context'
import type { ModeSwitchScope } from '../../shell/home/homeShared'
import type { ScreenScope } from '../../shell/scope'
import { countOf, isRecord, sameText } from '../../core/values'
import { said } from '../../shell/outcome'
import { CHECK_IN, INVALID_CODE_TEXT, storeSummary } from '../shared/checkIn'
import { bindScanModeSwitch, checkInScanText, scanCode, speakResult } from '../shared/scan'


/** The regular user's code check-in. */
export interface ScanQrCodeNonKovaScope extends ScreenScope, ModeSwitchScope {
  /** The scanned or typed code or codes. */
  QrCodeData: string
  /** The typed promo or gift-card code. */
  contestCode: string
  /** True while a check-in request is out. */
  qrsubmited: boolean
  submitText: string
  goBack(): void
  ScanBarCode(): Promise<void>
  submitCodes(): Promise<void>
}

type Outcome =
  | { kind: 'refused'; text: string }
  | { kind: 'invalid'; text: string }
  | { kind: 'result' }

/** The sentence spoken for one code: each rule that matches, in the mode's order, replaces it. */
export function spokenSentence(summary: CheckInSummary, mode: 'Velto' | 'Norda', t: (key: string) => string): string {
  const invalid = countOf(summary.TotalInvalidCodes)
  const message = typeof summary.qrCodemsg === 'string' ? summary.qrCodemsg : ''
  const oneInvalid: [boolean, () => string] = [invalid === 1, () => t('sorry_you_seem_to_have_entered_an_invalid_code_please_check_and_enter_the_correct_code')]
  const someInvalid: [boolean, () => string] = [invalid > 0, () => message]
  const rules: [boolean, () => string][] = [
    [countOf(summary.TotalValidCodes) === 1, () => t('code_check_in_successful')],
    ...(mode === 'Velto' ? [oneInvalid, someInvalid] : [someInvalid, oneInvalid]),
    [countOf(summary.TotalUsedCodes) === 1, () => t('sorry_this_code_is_already_used')],
  ]
  let sentence = ' '
  for (const [matches, text] of rules) if (matches) sentence = text()
  return sentence
}

/**
 * Opens the regular user's scan: in Velto mode the tax-identity check goes out at once; the
 * user's own plain id goes in both id fields of the check-in.
 */
export const scanQrCodeNonKovaCtrl: Controller<ScanQrCodeNonKovaScope> = (s, ctx) => {
  const t = ctx.t
  const ownId = ctx.session.userData?.usr_pk_id

  s.QrCodeData = ''
  s.contestCode = ''
  s.submitText = t('submit')
  s.qrsubmited = false
  bindScanModeSwitch(s, ctx)
  s.goBack = () => ctx.back()

  if (s.modeProject !== 'Norda') {
    void ctx.services.PanUpdateService.showPANPopup(ownId).then((answer) => {
      // A late answer moves nobody who has left the screen.
      if (answer === '' || !isRecord(answer.data) || answer.data.Status !== true || !ctx.isCurrent()) return
      const pan = isRecord(answer.data.Data) ? answer.data.Data.pan_availability : undefined
      // A user who chose to go on without a card ("Proceed with higher taxation") is left to scan.
      if (ctx.session.panPopupDismiss === true) return
      if (sameText(pan, 2)) ctx.go('PanSubmittedMsg', { status: 'Rejected' })
      else if (ctx.session.panPopupDismiss === false) ctx.go('PanUpdatePopup')
    })
  }
  ctx.track.page('Non KOVA Scan QR Code Page')

  s.ScanBarCode = async () => {
    const code = await scanCode(ctx, checkInScanText)
    if (code !== null) s.QrCodeData = code
  }

  const release = () => {
    s.submitText = t('submit')
    s.qrsubmited = false
  }

  const checkIn = async (mode: 'Velto' | 'Norda', codes: string): Promise<Outcome> => {
    const service = ctx.services.CodeCheckInService
    const send = mode === 'Norda' ? service.codeCheckinNordaNew : service.sendQrCode
    const answer = await send(codes, ownId, ownId, s.contestCode.trim())
    // A confirmation without its summary tells the user nothing: it counts as failed.
    const outcome = ctx.outcome(answer, CHECK_IN)
    if (!outcome.ok) return { kind: 'refused', text: outcome.text }
    const summary = outcome.payload
    storeSummary(ctx.session, summary)
    if (!ctx.isCurrent()) return { kind: 'result' }
    if (countOf(summary.Totalcodes) === 1) {
      await speakResult(ctx, spokenSentence(summary, mode, t))
      return { kind: 'result' }
    }
    if (countOf(summary.TotalInvalidCodes) > 0) {
      return { kind: 'invalid', text: said(summary.qrCodemsg, 'readable') ?? t(INVALID_CODE_TEXT) }
    }
    return { kind: 'result' }
  }

  s.submitCodes = async () => {
    if (s.qrsubmited) return
    const stored = s.modeProject
    const mode = stored === 'Norda' ? 'Norda' : stored === 'Velto' || stored === undefined || stored === '' ? 'Velto' : null
    if (mode === null) return
    const codes = s.QrCodeData.trim()
    if (codes === '') return ctx.alert(t('please_enter_QR_code'), 'Error')
    s.submitText = 'submitting...'
    s.qrsubmited = true
    const outcome = await ctx.loader.during(() => checkIn(mode, codes)).finally(release)
    // The user has gone elsewhere: the summary is kept, nothing more shows.
    if (!ctx.isCurrent()) return
    if (outcome.kind === 'refused' || outcome.kind === 'invalid') return ctx.alert(outcome.text, 'Error')
    ctx.go('singelCodeCheckIn')
  }
}
