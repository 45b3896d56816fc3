import { encodeUserId } from '../../server/ids'
import type { MemberTierSummary, TierProgress, TierRow } from '../../server/services/DashboardService'
import type { MemberHeaderScope } from '../../shell/chrome/memberHeader'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { isRecord } from '../../core/values'
import '../shared/session'

/** One mechanic's points, tier and progress, with the programme's tier table; as the server sends them. */
export type MechProfileEarningScope = MechProfileEarningOwn & MemberHeaderScope

interface MechProfileEarningOwn extends ScreenScope {
  summary: MemberTierSummary
  progress: TierProgress
  tiers: TierRow[]
  viewProfile(): void
}

export const MechProfileEarningCtrl: Controller<MechProfileEarningScope> = (s, ctx) => {
  ctx.session.VLTORetID = ''
  s.modeProject = ctx.mode() ?? 'Velto'
  s.summary = {}
  s.progress = {}
  s.tiers = []
  const mechanic = encodeUserId(String(ctx.params.id ?? ''))
  const board = ctx.services.DashboardService
  // Each answer fills its own table, whatever its Status; one without its record leaves the table empty.
  void board.getMemberDashboard(mechanic).then((answer) => {
    if (answer !== '' && isRecord(answer.data)) s.summary = answer.data
  })
  void board.getMemberTier(mechanic).then((answer) => {
    if (answer !== '' && isRecord(answer.data)) s.progress = answer.data
  })
  void board.getTierList(mechanic).then((answer) => {
    if (answer !== '' && Array.isArray(answer.Data)) s.tiers = answer.Data
  })
  s.viewProfile = () => {
    ctx.session.mechProfileBySO = mechanic
    ctx.go('MechProfileLink')
  }
}
