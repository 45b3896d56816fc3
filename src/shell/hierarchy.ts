/**
 * The staff-hierarchy pickers of the staff screens: AH, then TH, then SO, and the chosen SO's
 * areas. Which pickers a role sees, what fills them at opening and after each choice, and what a
 * choice empties follow one set of rules; each screen names how it differs (options).
 *
 * A controller keeps one `staffHierarchy(ctx, options)` in its scope and draws it with
 * `HierarchyPickers` (`src/shell/chrome`); the pickers call the change steps. How each screen
 * differs from the report lists' rules is its row of `HIERARCHY_VARIANTS`.
 */
import { reactive } from 'vue'
import { encodeUserId } from '../server/ids'
import type { AreaRow, StaffRow } from '../server/services/AddMechanicService'
import { valueText } from '../core/values'
import type { ScreenContext } from './context'
import { staffRoleOf } from './family'

export type Level = 'AH' | 'TH' | 'SO'

/** The wanted role of each level in `getUsers`. */
export const LEVEL_ROLE: Readonly<Record<Level, string>> = { AH: '13', TH: '14', SO: '6' }

/** The pickers a role sees: a TH the SO picker; an AH the TH and SO pickers; an RH, RMDE or RBM all three; anyone else none. */
export function levelsOf(role: unknown): Level[] {
  switch (staffRoleOf(role)) {
    case 'RH':
    case 'RMDE':
    case 'RBM':
      return ['AH', 'TH', 'SO']
    case 'AH':
      return ['TH', 'SO']
    case 'TH':
      return ['SO']
    case 'SO':
    case 'DSS':
    case null:
      return []
  }
}

export interface HierarchyOptions {
  /** The pickers shown (default: by the signed-in role, `levelsOf`). */
  levels?: readonly Level[]
  /**
   * The choices below a changed picker are emptied at once, before its request and whatever its
   * answer (the add-mechanic form, the beat plans). By default they are emptied with a successful
   * answer that replaces the list below.
   */
  emptyAtOnce?: boolean
  /** The asking role of a TH choice's request: the signed-in user's (default) or a fixed one. */
  thAskingRole?: string
  /**
   * The areas of a chosen SO: `getAreaForSO` (default), another list, or null when choosing an SO
   * loads nothing (and empties no area).
   */
  soAreas?: ((encodedSo: string) => Promise<AreaRow[]>) | null
  /** The signed-in user's own areas are asked at opening, for every role (the report lists). */
  ownAreas?: boolean
  /** "Select AH" and "Select TH" also empty the lists and choices below (the add-mechanic form). */
  resetEmptiesBelow?: boolean
  /** Runs when a picker is set back to its first entry. */
  onReset?(level: Level): void
  /** The opening lists are asked under the overlay (default); false: the overlay stays down for them. */
  openingOverlay?: boolean
}

/** The pickers of the beat-plan entry: the RH all three, an AH and a TH their own, RMDE and RBM none. */
export function beatPlanLevels(role: unknown): Level[] {
  const staffRole = staffRoleOf(role)
  return staffRole === 'RMDE' || staffRole === 'RBM' ? [] : levelsOf(role)
}

/**
 * How each screen's pickers differ from the report lists' rules, as data; a screen adds what only
 * it knows (the beat plan's areas of an SO, the add-mechanic form's resets of its place).
 */
export const HIERARCHY_VARIANTS = {
  /** The six mechanic report lists: the base rules, with the own areas at opening. */
  reportList: { ownAreas: true },
  /** The staff transaction report: the base rules; its area list is its own. */
  transactionReport: { soAreas: null },
  /** The beat-plan entry: choices below empty at once, a TH's SOs asked as a TH; its levels by `beatPlanLevels`. */
  addBeatPlan: { emptyAtOnce: true, thAskingRole: '14' },
  /** The two things-to-do screens: choices below empty at once, an SO choice sets the filter alone, no overlay at opening. */
  thingsToDo: { emptyAtOnce: true, soAreas: null, openingOverlay: false },
  /** The add-mechanic form: choices below empty at once, "Select ..." empties the lists below too, an SO loads nothing. */
  addMechanicDirect: { emptyAtOnce: true, resetEmptiesBelow: true, soAreas: null },
} as const satisfies Record<string, HierarchyOptions>

/** The pickers' lists, choices and filters (the filters: the chosen id encoded, or ''). */
export interface StaffHierarchy {
  readonly levels: readonly Level[]
  ahList: StaffRow[]
  thList: StaffRow[]
  soList: StaffRow[]
  /** The chosen row's `userid` as text, or ''. */
  selectedAH: string
  selectedTH: string
  selectedSo: string
  ahFilter: string
  thFilter: string
  soFilter: string
  areaList: AreaRow[]
  /** The chosen area's name; unset until an area was chosen on this opening (it then travels as "undefined"). */
  selectedArea: string | undefined
  /** Whether the screen has an area picker. */
  readonly withAreas: boolean
  shows(level: Level): boolean
  onAHChange(): Promise<void>
  onTHChange(): Promise<void>
  onSOChange(): Promise<void>
  onAreaChange(): void
}

/**
 * The pickers of the signed-in user. At opening each shown level is asked under the overlay
 * (`getUsers` with the user's own role and id and the level's role), and, with `ownAreas`, his
 * own areas; an answer without `Status` true leaves its list as it is.
 */
export function staffHierarchy(ctx: ScreenContext, options: HierarchyOptions = {}): StaffHierarchy {
  const service = ctx.services.AddMechanicService
  const role = valueText(ctx.signedIn.role)
  const levels = options.levels ?? levelsOf(role)
  const soAreas = options.soAreas === undefined
    ? async (so: string) => {
      const answer = await service.getAreaForSO('', '', '', so)
      return answer !== '' && Array.isArray(answer.Data) ? answer.Data : []
    }
    : options.soAreas

  /** The rows of `getUsers` (under the overlay unless told), or null when the answer does not give them. */
  const users = async (askingRole: string, encodedId: string, level: Level, overlay = true): Promise<StaffRow[] | null> => {
    const ask = () => service.getUsers(askingRole, encodedId, LEVEL_ROLE[level])
    const answer = await (overlay ? ctx.loader.during(ask) : ask())
    return answer !== '' && answer.Status && Array.isArray(answer.data) ? answer.data : null
  }

  const h: StaffHierarchy = reactive({
    levels,
    ahList: [] as StaffRow[],
    thList: [] as StaffRow[],
    soList: [] as StaffRow[],
    selectedAH: '',
    selectedTH: '',
    selectedSo: '',
    ahFilter: '',
    thFilter: '',
    soFilter: '',
    areaList: [] as AreaRow[],
    selectedArea: undefined as string | undefined,
    withAreas: options.ownAreas === true || (soAreas !== null && levels.includes('SO')),
    shows: (level: Level) => levels.includes(level),

    onAHChange: () => changeLevel('AH'),
    onTHChange: () => changeLevel('TH'),

    async onSOChange() {
      const chosen = h.selectedSo
      h.soFilter = chosen === '' ? '' : encodeUserId(chosen)
      if (chosen === '') options.onReset?.('SO')
      if (soAreas === null) return
      h.areaList = []
      h.selectedArea = ''
      if (chosen === '') return
      const rows = await ctx.loader.during(() => soAreas(h.soFilter))
      if (h.selectedSo === chosen) h.areaList = rows
    },

    onAreaChange() {
      // Only the choice changes; nothing is loaded.
    },
  })

  /**
   * A choice of an AH or a TH: its filter, then the list below it from `getUsers` (the AH's with
   * the AH role, the TH's with the asking role of the screen); "Select ..." is a reset.
   */
  async function changeLevel(level: 'AH' | 'TH'): Promise<void> {
    const chosen = level === 'AH' ? h.selectedAH : h.selectedTH
    const filter = chosen === '' ? '' : encodeUserId(chosen)
    if (level === 'AH') h.ahFilter = filter
    else h.thFilter = filter
    if (chosen === '') return reset(level)
    if (options.emptyAtOnce) emptyBelow(level)
    const rows = await users(level === 'AH' ? LEVEL_ROLE.AH : (options.thAskingRole ?? role), filter, level === 'AH' ? 'TH' : 'SO')
    // A list asked for an earlier choice is not shown for a later one.
    if (rows === null || (level === 'AH' ? h.selectedAH : h.selectedTH) !== chosen) return
    if (level === 'AH') h.thList = rows
    else h.soList = rows
    if (!options.emptyAtOnce) emptyBelow(level)
  }

  /** Empties the choices (with their filters) below a level. */
  function emptyBelow(level: 'AH' | 'TH'): void {
    if (level === 'AH') {
      h.selectedTH = ''
      h.thFilter = ''
    }
    h.selectedSo = ''
    h.soFilter = ''
  }

  function reset(level: 'AH' | 'TH'): void {
    if (options.resetEmptiesBelow) {
      if (level === 'AH') h.thList = []
      h.soList = []
      emptyBelow(level)
    }
    options.onReset?.(level)
  }

  const own = valueText(ctx.session.userID)
  const fill = (level: Level, set: (rows: StaffRow[]) => void) => {
    void users(role, own, level, options.openingOverlay !== false).then((rows) => {
      if (rows !== null) set(rows)
    })
  }
  if (levels.includes('AH')) fill('AH', (rows) => { h.ahList = rows })
  if (levels.includes('TH')) fill('TH', (rows) => { h.thList = rows })
  if (levels.includes('SO')) fill('SO', (rows) => { h.soList = rows })
  if (options.ownAreas && soAreas !== null) {
    void ctx.loader.during(() => soAreas(own)).then((rows) => {
      if (h.selectedSo === '') h.areaList = rows
    })
  }
  return h
}
