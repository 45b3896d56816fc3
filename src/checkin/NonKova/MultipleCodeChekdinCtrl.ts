import type { Controller } from '../../shell/context'
import { countOf } from '../../core/values'
import '../shared/session'

/** The batch result: the codes of each outcome, as lists. */
export interface MultipleCodeChekdinScope {
  valid: string[]
  invalidCodes: string[]
  usedCodes: string[]
  /** Every code checked in: one block with the valid codes. */
  allValid: boolean
  /** The left column of valid codes, in the two-column view. */
  showValid: boolean
  goBack(): void
  scanNext(): void
  redeemNow(): void
  redeemLater(): void
}

/** A session field read as a list of codes; counts or anything else give no codes. */
function codes(v: unknown): string[] {
  return Array.isArray(v) ? v.map((c) => (c === null || c === undefined ? '' : String(c))) : []
}

export const MultipleCodeChekdinCtrl: Controller<MultipleCodeChekdinScope> = (s, ctx) => {
  const session = ctx.session
  const total = countOf(session.Totalcodes)
  s.valid = codes(session.TotalValidCodes)
  s.invalidCodes = codes(session.TotalInvalidCodes)
  s.usedCodes = codes(session.TotalUsedCodes)
  s.allValid = s.valid.length === total
  const bad = [s.invalidCodes.length, s.usedCodes.length, s.invalidCodes.length + s.usedCodes.length]
  s.showValid = !bad.includes(total)

  ctx.track.page('Non KOVA Multiple Code Check In Page')
  s.goBack = () => ctx.back()
  s.scanNext = () => ctx.go('scanQrCodeNonKova')
  s.redeemNow = () => ctx.go('EditBankDetails')
  s.redeemLater = () => ctx.go('NonKovaHome')
}
