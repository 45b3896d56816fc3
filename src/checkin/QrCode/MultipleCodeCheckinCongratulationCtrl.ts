import type { Controller } from '../../shell/context'
import { countOf } from '../../core/values'

/** A batch's codes one by one, as lists of code texts in the session. */
export interface MultipleCodeCheckinCongratulationScope {
  allValid: boolean
  /** Whether the valid codes show beside the refused ones. */
  showValid: boolean
  validCodes: string[]
  invalidCodes: string[]
  usedCodes: string[]
  goBack(): void
  scanNextCode(): void
}

/** A session field as a list of code texts; anything but a list is an empty one. */
function codes(v: unknown): string[] {
  return Array.isArray(v) ? v.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : '')) : []
}

export const MultipleCodeCheckinCongratulationCtrl: Controller<MultipleCodeCheckinCongratulationScope> = (s, ctx) => {
  const session = ctx.session
  const total = countOf(session.Totalcodes)
  s.validCodes = codes(session.TotalValidCodes)
  s.invalidCodes = codes(session.TotalInvalidCodes)
  s.usedCodes = codes(session.TotalUsedCodes)
  s.allValid = s.validCodes.length === total
  const refused = [s.invalidCodes.length, s.usedCodes.length, s.invalidCodes.length + s.usedCodes.length]
  s.showValid = !refused.includes(total)

  ctx.track.page('Multiple Code Check In Congratulation Page')

  s.goBack = () => ctx.back()
  s.scanNextCode = () => ctx.go('QrCode')
}
