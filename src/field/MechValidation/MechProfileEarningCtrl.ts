import { encodeUserId } from '../../server/ids'
import { FIELD, reading } from '../../shell/outcome'
import type { MemberTierSummary, TierProgress, TierRow } from '../../server/services/DashboardService'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import '../shared/session'

/** One mechanic's points, tier and progress, with the programme's tier table; as the server sends them. */
export type MechProfileEarningScope = MechProfileEarningOwn

interface MechProfileEarningOwn extends ScreenScope {
  summary: MemberTierSummary
  progress: TierProgress
  tiers: TierRow[]
  viewProfile(): void
}

// Each table is read whatever Status says, and quietly.
const FIGURES = reading(FIELD, 'data', 'record', { status: false })
const TIERS = reading(FIELD, 'Data', 'list', { status: false })

export const MechProfileEarningCtrl: Controller<MechProfileEarningScope> = (s, ctx) => {
  ctx.session.VLTORetID = ''
  s.summary = {}
  s.progress = {}
  s.tiers = []
  const mechanic = encodeUserId(String(ctx.params.id ?? ''))
  const board = ctx.services.DashboardService
  // Each answer fills its own table, whatever its Status; one without its record leaves the table empty.
  void board.getMemberDashboard(mechanic).then((answer) => {
    const outcome = ctx.outcome(answer, FIGURES)
    if (outcome.ok) s.summary = outcome.payload
  })
  void board.getMemberTier(mechanic).then((answer) => {
    const outcome = ctx.outcome(answer, FIGURES)
    if (outcome.ok) s.progress = outcome.payload
  })
  void board.getTierList(mechanic).then((answer) => {
    const outcome = ctx.outcome(answer, TIERS)
    if (outcome.ok) s.tiers = outcome.payload
  })
  s.viewProfile = () => {
    ctx.session.mechProfileBySO = mechanic
    ctx.go('MechProfileLink')
  }
}
