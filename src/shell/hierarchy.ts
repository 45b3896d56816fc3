/**
 * The staff-hierarchy pickers of the staff screens: RH, RMDE and RBM choose an AH, a TH and an SO,
 * an AH a TH and an SO, a TH an SO. Each list comes from `getUsers`; choosing an AH reloads the
 * TH list (and clears the TH and SO choices), choosing a TH reloads the SO list (and clears the SO
 * choice). Each choice sets its filter to the Base64 text of the chosen user's `userid`.
 *
 * Those are the report screens' rules (`HIERARCHY_VARIANTS.base`). A screen that differs names its
 * row of `HIERARCHY_VARIANTS`: which roles see which pickers, whether choices below empty at once,
 * the asking role of a TH's SO list, what an SO choice loads, whether the opening loads stay under
 * the overlay.
 */
import type { Num } from '../server/envelope'
import { encodeUserId } from '../server/ids'
import type { AreaRow, StaffRow } from '../server/services/AddMechanicService'
import { asText, isBlank, isRecord, oneOf, sameText } from '../core/values'
import type { ScreenContext } from './context'

export interface HierarchyScope {
  showAH: boolean
  showTH: boolean
  showSO: boolean
  AHList: StaffRow[]
  THList: StaffRow[]
  SOList: StaffRow[]
  /** The chosen user's `userid` of each picker, '' for none. */
  ahChoice: Num | ''
  thChoice: Num | ''
  soChoice: Num | ''
  /** The Base64 text of the chosen user's `userid`, '' for none: what the reports send. */
  ahFilter: string
  thFilter: string
  soFilter: string
  chooseAH(userid: Num | ''): Promise<void>
  chooseTH(userid: Num | ''): Promise<void>
  chooseSO(userid: Num | ''): Promise<void>
}

/** The area picker fed by the chosen SO (variants with `onSo: 'areas'`). */
export interface HierarchyAreaScope {
  /** The areas of the chosen SO (of the user himself at opening). */
  soAreas: AreaRow[]
  /** The chosen area: undefined while none was chosen on the open screen, '' once an SO choice cleared it. */
  soArea: string | undefined
  chooseSoArea(name: string): void
}

export interface Pickers {
  ah: boolean
  th: boolean
  so: boolean
}

/** The pickers a role has: 14 (TH) the SO picker, 13 (AH) the TH and SO pickers, 12, 28 and 30 all three. */
export function pickersOf(role: unknown): Pickers {
  const top = oneOf(role, [12, 28, 30])
  return { ah: top, th: top || sameText(role, 13), so: top || oneOf(role, [13, 14]) }
}

/** How a screen's pickers differ from the reports' rules. */
export interface HierarchyVariant {
  /** The pickers a role sees. */
  pickers(role: unknown): Pickers
  /** The opening lists stay under the overlay until they are in (else it never goes up for them). */
  openingOverlay: boolean
  /**
   * A changed AH empties the TH and SO choices, and a changed TH the SO choice, at once and
   * whatever the answer; otherwise only a successful list empties them, and "Select ..." empties
   * nothing but its own filter.
   */
  emptiesAtOnce: boolean
  /** The asking role of a chosen TH's SO list: the signed-in user's own, or the TH's "14". */
  thAskingRole: 'own' | '14'
  /**
   * Besides the SO filter, an SO choice `areas`: empties the area list and choice at once and
   * loads the chosen SO's areas (the user's own at opening); `custom`: runs the screen's own step;
   * `none`: nothing.
   */
  onSo: 'areas' | 'custom' | 'none'
}

/** The screens' rows: the base rules and how the others differ. */
export const HIERARCHY_VARIANTS = {
  /** The transaction report: the base rules. */
  base: { pickers: pickersOf, openingOverlay: true, emptiesAtOnce: false, thAskingRole: 'own', onSo: 'none' },
  /** The six mechanic report lists: the base rules with the area picker of the chosen SO. */
  reportList: { pickers: pickersOf, openingOverlay: true, emptiesAtOnce: false, thAskingRole: 'own', onSo: 'areas' },
  /** The beat-plan entry: all three pickers for the RH alone, none for RMDE and RBM; the SO's beat areas follow his choice. */
  addBeatPlan: {
    pickers: (role: unknown) => (oneOf(role, [28, 30]) ? { ah: false, th: false, so: false } : pickersOf(role)),
    openingOverlay: true, emptiesAtOnce: true, thAskingRole: '14', onSo: 'custom',
  },
  /** The two things-to-do screens: no area picker; the opening lists come without the overlay. */
  thingsToDo: { pickers: pickersOf, openingOverlay: false, emptiesAtOnce: true, thAskingRole: 'own', onSo: 'none' },
} as const satisfies Record<string, HierarchyVariant>

export interface HierarchyOptions {
  /** The SO filter the screen starts with (the user's own id on the screens where he is the SO). */
  startSo?: string
  /** The screen's own step after an SO choice (`onSo: 'custom'`), with the SO filter as it now stands. */
  soChosen?(filter: string): Promise<void>
}

const AH = '13'
const TH = '14'
const SO = '6'

/**
 * Sets the pickers on the scope for the signed-in user's `role` and fills the lists his role has
 * (side by side, under the overlay unless the variant says otherwise). A list whose answer fails
 * or is refused stays as it was, and only the newest answer of each list may fill it. With
 * `onSo: 'areas'` the area part is set too and the user's own areas are loaded.
 */
export function setUpHierarchy(
  s: HierarchyScope & Partial<HierarchyAreaScope>,
  ctx: ScreenContext,
  role: unknown,
  variant: HierarchyVariant = HIERARCHY_VARIANTS.base,
  options: HierarchyOptions = {},
): Promise<void> {
  const pickers = variant.pickers(role)
  Object.assign(s, {
    showAH: pickers.ah, showTH: pickers.th, showSO: pickers.so, AHList: [], THList: [], SOList: [],
    ahChoice: '', thChoice: '', soChoice: '', ahFilter: '', thFilter: '', soFilter: options.startSo ?? '',
  } satisfies Omit<HierarchyScope, 'chooseAH' | 'chooseTH' | 'chooseSO'>)
  const users = ctx.services.AddMechanicService

  /** The users of one level, or null when the answer cannot be used. */
  const usersOf = async (logRole: unknown, logUser: unknown, wanted: string): Promise<StaffRow[] | null> => {
    const answer = await users.getUsers(logRole as Num, logUser as string, wanted)
    return answer !== '' && answer.Status && Array.isArray(answer.data) ? answer.data : null
  }
  // A later choice's list replaces the one a choice before it asked for.
  let thAsk = 0
  let soAsk = 0
  let areaAsk = 0
  const clearTH = () => Object.assign(s, { thChoice: '', thFilter: '' })
  const clearSO = () => Object.assign(s, { soChoice: '', soFilter: '' })

  s.chooseAH = async (userid) => {
    s.ahChoice = userid
    if (variant.emptiesAtOnce) {
      clearTH()
      clearSO()
    }
    if (isBlank(userid)) {
      s.ahFilter = ''
      return
    }
    const filter = encodeUserId(userid)
    s.ahFilter = filter
    const mine = ++thAsk
    const list = await ctx.loader.during(() => usersOf(AH, filter, TH))
    if (list === null || mine !== thAsk) return
    s.THList = list
    clearTH()
    clearSO()
  }

  s.chooseTH = async (userid) => {
    s.thChoice = userid
    if (variant.emptiesAtOnce) clearSO()
    if (isBlank(userid)) {
      s.thFilter = ''
      return
    }
    const filter = encodeUserId(userid)
    s.thFilter = filter
    const mine = ++soAsk
    const list = await ctx.loader.during(() => usersOf(variant.thAskingRole === 'own' ? role : TH, filter, SO))
    if (list === null || mine !== soAsk) return
    s.SOList = list
    clearSO()
  }

  /** The areas of an SO (or of the user's own people) into the area list, when still the newest. */
  const loadAreas = async (so: string | null | undefined) => {
    const mine = ++areaAsk
    const answer = await ctx.loader.during(() => users.getAreaForSO('', '', '', so))
    if (mine !== areaAsk || answer === '' || !answer.Status || !Array.isArray(answer.Data)) return
    s.soAreas = answer.Data.filter(isRecord).map((row) => ({ pm_po_name: asText(row.pm_po_name) }))
  }

  s.chooseSO = async (userid) => {
    s.soChoice = userid
    s.soFilter = isBlank(userid) ? '' : encodeUserId(userid)
    if (variant.onSo === 'areas') {
      // An area belongs to the SO it was chosen for.
      s.soAreas = []
      s.soArea = ''
      if (s.soFilter !== '') await loadAreas(s.soFilter)
    } else if (variant.onSo === 'custom') {
      await options.soChosen?.(s.soFilter)
    }
  }

  const own = ctx.session.userID
  if (variant.onSo === 'areas') {
    Object.assign(s, { soAreas: [], soArea: undefined })
    s.chooseSoArea = (name) => {
      s.soArea = name
    }
    void loadAreas(own)
  }

  const fill = async (wanted: string, key: 'AHList' | 'THList' | 'SOList') => {
    const list = await usersOf(role, own, wanted)
    if (list !== null) s[key] = list
  }
  const asked: Promise<void>[] = []
  if (pickers.ah) asked.push(fill(AH, 'AHList'))
  if (pickers.th) asked.push(fill(TH, 'THList'))
  if (pickers.so) asked.push(fill(SO, 'SOList'))
  if (asked.length === 0) return Promise.resolve()
  const all = () => Promise.all(asked).then(() => undefined)
  return variant.openingOverlay ? ctx.loader.during(all) : all()
}
