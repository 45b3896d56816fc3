/**
 * The staff-hierarchy filter block of the managers' screens: up to three pickers (AH, then TH,
 * then SO) filled by `getUsers`, an area picker fed by the chosen SO, and what each choice empties
 * and loads. One block serves every screen that holds it; how a screen differs from the report
 * lists' rules is a row of `HIERARCHY_VARIANTS`.
 */
import { reactive } from 'vue'
import { encodeUserId } from '../server/ids'
import type { AreaRow, StaffRow } from '../server/services/AddMechanicService'
import { asText, isRecord } from '../core/values'
import type { ScreenContext } from './context'

export type Level = 'AH' | 'TH' | 'SO'

/** The role code each level is asked for. */
export const LEVEL_ROLE: Readonly<Record<Level, string>> = { AH: '13', TH: '14', SO: '6' }

/** Which pickers a role sees, by `role_fk_id`; any other role sees none. */
export type PickerTable = Readonly<Record<string, readonly Level[]>>

/** The report lists' table: managers see every level below them. */
export const REPORT_PICKERS: PickerTable = {
  14: ['SO'],
  13: ['TH', 'SO'],
  12: ['AH', 'TH', 'SO'],
  28: ['AH', 'TH', 'SO'],
  30: ['AH', 'TH', 'SO'],
}

/** How a screen's block behaves. */
export interface HierarchyVariant {
  pickers: PickerTable
  /** The opening loads stay under the overlay until they are in (else it never goes up for them). */
  openingOverlay: boolean
  /**
   * A changed AH empties the TH and SO choices, and a changed TH the SO choice, at once and
   * whatever the answer (else only a successful answer empties them, and "Select ..." empties
   * nothing but its own filter).
   */
  emptiesAtOnce: boolean
  /** The asking role of a chosen TH's SO list: the signed-in user's own, or the TH's "14". */
  thAskingRole: 'own' | '14'
  /**
   * What an SO choice does besides setting the SO filter: `areas` empties the area list and
   * choice and loads the chosen SO's areas; `none` nothing; `custom` runs the screen's own step.
   */
  onSo: 'areas' | 'none' | 'custom'
  /** The area list is loaded at opening with the user's own id (the report lists). */
  openingAreas: boolean
}

/** The screens' variants of the block. */
export const HIERARCHY_VARIANTS = {
  /** The six mechanic report lists: the base rules. */
  reportList: { pickers: REPORT_PICKERS, openingOverlay: true, emptiesAtOnce: false, thAskingRole: 'own', onSo: 'areas', openingAreas: true },
  /** The beat-plan entry: the three pickers for the RH alone; the SO's beat-plan areas follow an SO choice. */
  addBeatPlan: {
    pickers: { 14: ['SO'], 13: ['TH', 'SO'], 12: ['AH', 'TH', 'SO'] },
    openingOverlay: true, emptiesAtOnce: true, thAskingRole: '14', onSo: 'custom', openingAreas: false,
  },
  /** The two things-to-do screens: no area picker; an SO choice only sets the filter. */
  thingsToDo: { pickers: REPORT_PICKERS, openingOverlay: false, emptiesAtOnce: true, thAskingRole: 'own', onSo: 'none', openingAreas: false },
} as const satisfies Record<string, HierarchyVariant>

/** The block's state and its change steps, as a screen keeps it in its scope. */
export interface HierarchyBlock {
  /** The pickers the signed-in role sees, in order. */
  readonly levels: readonly Level[]
  lists: Record<Level, StaffRow[]>
  /** The chosen row's `userid`; '' while the picker shows its first entry. */
  choices: Record<Level, string>
  /** Base64 of the chosen `userid`; '' while nobody is chosen. */
  filters: Record<Level, string>
  areas: AreaRow[]
  /** The chosen area; undefined while none was ever chosen on the open screen, '' once a choice was cleared. */
  area: string | undefined
  choose(level: Level, userid: string | number): Promise<void>
  chooseArea(name: string): void
}

export interface HierarchyOptions {
  /** The SO filter the screen starts with (the user's own id for an SO planning his own day). */
  startSo?: string
  /** The screen's own step after an SO choice (`onSo: 'custom'`), with the SO filter as it now stands. */
  soChosen?(filter: string): Promise<void>
}

const empty = () => ({ AH: '', TH: '', SO: '' })

/**
 * Sets up the block for the signed-in user and sends its opening loads: each shown level's list
 * with the user's own role and id, and (report lists) the areas of his own id. A list whose answer
 * is not a success stays as it was; only the newest answer of each list may fill it.
 */
export function setUpHierarchy(ctx: ScreenContext, variant: HierarchyVariant, options: HierarchyOptions = {}): HierarchyBlock {
  const role = asText(ctx.session.userData?.role_fk_id)
  const ownId = ctx.session.userID
  const service = ctx.services.AddMechanicService
  const levels = variant.pickers[role] ?? []
  const asked = { AH: 0, TH: 0, SO: 0, areas: 0 }

  const block: HierarchyBlock = reactive({
    levels,
    lists: { AH: [], TH: [], SO: [] },
    choices: empty(),
    filters: { ...empty(), SO: options.startSo ?? '' },
    areas: [],
    area: undefined,
    choose: (level: Level, userid: string | number) => change(level, String(userid)),
    chooseArea(name: string) {
      block.area = name
    },
  }) as HierarchyBlock

  const during = <T>(under: boolean, work: () => Promise<T>) => (under ? ctx.loader.during(work) : work())

  /** Fills a level's list from a `getUsers` answer, when it is a success and still the newest. */
  const loadList = async (level: Level, askingRole: string, id: string | null | undefined, under: boolean): Promise<boolean> => {
    const mine = ++asked[level]
    const answer = await during(under, () => service.getUsers(askingRole, id, LEVEL_ROLE[level]))
    if (mine !== asked[level] || answer === '' || !answer.Status || !Array.isArray(answer.data)) return false
    block.lists[level] = answer.data.filter(isRecord) as StaffRow[]
    return true
  }

  const loadAreas = async (so: string | null | undefined): Promise<void> => {
    const mine = ++asked.areas
    const answer = await ctx.loader.during(() => service.getAreaForSO('', '', '', so))
    if (mine !== asked.areas || answer === '' || !answer.Status || !Array.isArray(answer.Data)) return
    block.areas = answer.Data.filter(isRecord) as AreaRow[]
  }

  const clear = (...which: Level[]) => {
    for (const level of which) {
      block.choices[level] = ''
      block.filters[level] = ''
    }
  }

  async function change(level: Level, userid: string): Promise<void> {
    block.choices[level] = userid
    const filter = userid === '' ? '' : encodeUserId(userid)
    block.filters[level] = filter
    if (level === 'AH') {
      if (variant.emptiesAtOnce) clear('TH', 'SO')
      if (filter === '') return
      if (await loadList('TH', LEVEL_ROLE.AH, filter, true)) clear('TH', 'SO')
    } else if (level === 'TH') {
      if (variant.emptiesAtOnce) clear('SO')
      if (filter === '') return
      const askingRole = variant.thAskingRole === 'own' ? role : LEVEL_ROLE.TH
      if (await loadList('SO', askingRole, filter, true)) clear('SO')
    } else if (variant.onSo === 'areas') {
      block.areas = []
      block.area = ''
      if (filter !== '') await loadAreas(filter)
    } else if (variant.onSo === 'custom') {
      await options.soChosen?.(filter)
    }
  }

  // The opening loads go out together; none waits for another.
  for (const level of levels) void loadList(level, role, ownId, variant.openingOverlay)
  if (variant.openingAreas) void loadAreas(ownId)
  return block
}
