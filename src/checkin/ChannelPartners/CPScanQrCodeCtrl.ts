import { encodeUserId } from '../../server/ids'
import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import type { BrandMode } from '../../shell/brand'
import type { ChromeData } from '../../shell/chrome/types'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { asText, isBlank, isRecord } from '../../core/values'
import { isReadable } from '../../shell/texts'
import { CHECK_IN_FAILED, PARTNER_CHECK_IN } from '../shared/checkIn'
import { bindScanModeSwitch, checkInScanText, scanCode } from '../shared/scan'

/** The drop-down entry that swaps the drop-down for a free-text promo field. */
export const TYPE_PROMO = 'Enter Promocode'

export interface CPScanQrCodeScope extends ScreenScope {
  /** The scanned or typed pack code or codes, sent as held. */
  QrCodeData: string
  /** The chosen or typed promo code. */
  contestCode: string
  promoCodeList: { promo_code: string }[]
  /** The drop-down shows (until "Enter Promocode" is chosen). */
  promoselect: boolean
  /** The free-text promo field shows. */
  promotxt: boolean
  submitText: string
  /** The screen's brand mode; turning the switch changes it at once. */
  modeProject?: string
  modeSwitch: BrandMode
  /** Set by the partner header. */
  data?: ChromeData
  modeChange(position: unknown): void
  modeChangeApiCall(code: '0' | '1'): Promise<void>
  /** A choice in the promo drop-down. */
  promoChange(value: string): void
  ScanBarCode(): Promise<void>
  submitCodes(): Promise<void>
  goBack(): void
}

/** The points a summary earned, as a number; null when it holds none. */
function earnedPoints(summary: CheckInSummary): number | null {
  const v = summary.TotalEarnedPoints
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The channel partner's code check-in. */
export const CPScanQrCodeCtrl: Controller<CPScanQrCodeScope> = (s, ctx) => {
  s.QrCodeData = ''
  s.contestCode = ''
  s.promoCodeList = []
  s.promoselect = true
  s.promotxt = false
  s.submitText = ctx.t('submit')
  s.goBack = () => ctx.back()

  const user = ctx.session.userData ?? { usr_pk_id: '' }
  const partnerId = String(user.usr_pk_id)

  bindScanModeSwitch(s, ctx)

  // Once the partner has chosen in the drop-down or typed, a late list no longer overwrites it.
  let promoTouched = false
  s.promoChange = (value) => {
    promoTouched = true
    if (value === TYPE_PROMO) {
      s.promoselect = false
      s.promotxt = true
      s.contestCode = ''
      return
    }
    s.contestCode = value
  }

  s.ScanBarCode = async () => {
    const code = await scanCode(ctx, checkInScanText)
    if (code !== null) s.QrCodeData = code
  }

  s.submitCodes = singleFlight(async () => {
    if (s.QrCodeData.trim() === '') return ctx.alert(ctx.t('please_enter_QR_code'), 'Error')
    const mode = s.modeProject
    const service = ctx.services.CodeCheckInService
    const send = mode === 'Norda' ? service.codeCheckinNordaNew : mode === 'Velto' || isBlank(mode) ? service.sendQrCode : null
    if (!send) return
    s.submitText = 'submitting...'
    const answer = await ctx.loader.during(() => send(s.QrCodeData, partnerId, partnerId, s.contestCode))
    s.submitText = ctx.t('submit')
    // The partner left while it was out: the outcome is kept for the result screens, nothing pops up.
    const here = ctx.isCurrent()
    const outcome = ctx.outcome(answer, PARTNER_CHECK_IN)
    if (!outcome.ok) return here ? ctx.alert(outcome.text, 'Error') : undefined
    const summary = outcome.payload

    const promoSent = s.contestCode.trim() !== ''
    const codeMsg = asText(summary.qrCodemsg)
    const promoMsg = asText(summary.promocodemsg)
    const points = earnedPoints(summary)
    if (points !== null && points > 0) {
      ctx.session.congratsMsg = promoSent ? codeMsg + promoMsg : codeMsg
      ctx.session.customerAmount = summary.TotalEarnedPoints
      if (here) ctx.go('CPScanCodeCheckInResult')
      return
    }
    // Only readable sentences are shown; with none the usual failure text stands in.
    const said = [codeMsg, promoSent ? promoMsg : ''].filter((m) => isReadable(m))
    if (here) return ctx.alert(said.length > 0 ? said.join('\n') : CHECK_IN_FAILED, '')
  })

  ctx.track.page('Channel Partner Code Check In Page')

  // The first pending code is chosen unless the partner got to the promo entry first.
  void ctx.loader.during(() => ctx.services.ChannelPartnersServices.getPendingPromocodes(encodeUserId(user.usr_pk_id))).then((answer) => {
    if (answer === '' || !answer.Status || !Array.isArray(answer.Data)) return
    const list = answer.Data.filter((r) => isRecord(r) && typeof r.promo_code === 'string' && r.promo_code !== '' && r.promo_code !== TYPE_PROMO)
    s.promoCodeList = list
    if (!promoTouched && s.promoselect && list[0]) s.contestCode = list[0].promo_code
  })
}
