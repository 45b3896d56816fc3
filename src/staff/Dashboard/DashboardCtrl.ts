import type { Num } from '../../server/envelope'
import type { StaffDashboardCounts } from '../../server/services/DashboardService'
import { userMobile } from '../../shell/chrome/common'
import type { Controller } from '../../shell/context'
import { sendTrackerHit } from '../../shell/home/homeShared'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { isLost, reading, STAFF } from '../../shell/outcome'
import { valueText } from '../../core/values'

/** The counters the dashboard shows. */
export type CounterName = Exclude<keyof StaffDashboardCounts, 'pendingValidation'>

/** A tier tile's tier, which names the tier list it opens. */
export type TierName = 'Blue' | 'Silver' | 'Gold' | 'Platinum' | 'Titanium'

/** One counter tile: who sees it and what a tap opens. */
export interface CounterTile {
  label: string
  counter: CounterName
  /** The counter is followed by this unit. */
  unit?: string
  for: 'everyone' | 'so' | 'manager'
  opens?: { state: ParamlessState; click?: string } | { tier: TierName }
}

export const COUNTER_TILES: readonly CounterTile[] = [
  { label: 'Mechanics Validated', counter: 'validated', for: 'everyone', opens: { state: 'ValidateMechnaicList', click: 'MechanicsValidatedClick' } },
  { label: 'Active Mechanics', counter: 'activeMechanics', for: 'everyone', opens: { state: 'ActiveMechnaicList' } },
  { label: 'Inactive Mechanics', counter: 'inActiveMechanics', for: 'everyone', opens: { state: 'InactiveMechnaicList' } },
  { label: 'Total Volumes Achieved', counter: 'totalVolume', unit: 'L', for: 'everyone', opens: { state: 'VolumeAchived' } },
  { label: 'Codes Checked-in', counter: 'codesChecked', for: 'everyone', opens: { state: 'CodeCheckedInDashboard' } },
  { label: 'Points Earned', counter: 'PointsEarned', for: 'everyone', opens: { state: 'TransactionReport' } },
  { label: 'MCO', counter: 'MCO', for: 'manager' },
  { label: 'DEO', counter: 'DEO', for: 'manager' },
  { label: 'PCMO', counter: 'PCMO', for: 'manager' },
  ...(['Blue', 'Silver', 'Gold', 'Platinum', 'Titanium'] as const).map((tier): CounterTile => ({ label: tier, counter: tier, for: 'so', opens: { tier } })),
]

export interface DashboardOwn extends ScreenScope {
  /** SO and DSS: they have the date pair and the tier tiles; the managers the segment tiles. */
  isSo: boolean
  /** A date never chosen stays undefined (it travels as "undefined"); a cleared one is ''. */
  fromDate: string | undefined
  toDate: string | undefined
  counters: Partial<Record<CounterName, Num>>
  tiles: readonly CounterTile[]
  /** The counter tile's figure as shown. */
  count(tile: CounterTile): string
  open(tile: CounterTile): void
  submit(): Promise<void>
}

export type DashboardScope = DashboardOwn

/** The counters' first record; only a lost request is told, a refusal keeps the counters shown. */
const COUNTERS = reading(STAFF, 'data', 'first')

export const DashboardCtrl: Controller<DashboardScope> = (s, ctx) => {
  s.isSo = ctx.signedIn.staffLevel === 'so'
  s.fromDate = undefined
  s.toDate = undefined
  s.counters = {}
  s.tiles = COUNTER_TILES.filter((t) => t.for === 'everyone' || (t.for === 'so') === s.isSo)

  s.count = (tile) => {
    const v = s.counters[tile.counter]
    const shown = valueText(v, { scalarsOnly: true })
    // The unit stays on the figure's line: a no-break space joins them.
    return tile.unit && shown !== '' ? `${shown}\u00a0${tile.unit}` : shown
  }

  s.open = (tile) => {
    const to = tile.opens
    if (!to) return
    if ('tier' in to) return ctx.go('tierMechnicList', { tierName: to.tier })
    if (to.click) ctx.track.click(to.click, userMobile(ctx))
    ctx.go(to.state)
  }

  // Only the newest fetch may fill the counters.
  let asked = 0
  const fetchCounters = async () => {
    const mine = ++asked
    const answer = await ctx.loader.during(() => ctx.services.DashboardService.dashboardDetails(ctx.session.userID, s.fromDate, s.toDate))
    if (mine !== asked) return
    const outcome = ctx.outcome(answer, COUNTERS)
    if (isLost(outcome)) return void ctx.alert(outcome.text)
    if (outcome.ok) s.counters = outcome.payload as DashboardOwn['counters']
  }
  s.submit = singleFlight(fetchCounters)

  void fetchCounters()
  sendTrackerHit(ctx, { 5: ['page', 'Dashboard'] })
  ctx.track.page('Dashboard Page')
}
