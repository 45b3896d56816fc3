/**
 * The staff-hierarchy pickers of the staff reports: RH, RMDE and RBM choose an AH, a TH and an SO,
 * an AH a TH and an SO, a TH an SO. Each list comes from `getUsers`; choosing an AH reloads the
 * TH list (and clears the TH and SO choices), choosing a TH reloads the SO list (and clears the SO
 * choice). Each choice sets its filter to the Base64 text of the chosen user's `userid`.
 */
import type { Num } from '../server/envelope'
import { encodeUserId } from '../server/ids'
import type { StaffRow } from '../server/services/AddMechanicService'
import { isBlank, oneOf, sameText } from '../core/values'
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
  chooseSO(userid: Num | ''): void
}

/** The pickers a role has: 14 (TH) the SO picker, 13 (AH) the TH and SO pickers, 12, 28 and 30 all three. */
export function pickersOf(role: unknown): { ah: boolean; th: boolean; so: boolean } {
  const top = oneOf(role, [12, 28, 30])
  return { ah: top, th: top || sameText(role, 13), so: top || oneOf(role, [13, 14]) }
}

const AH = '13'
const TH = '14'
const SO = '6'

/**
 * Sets the pickers on the scope for the signed-in user's `role` and fills the lists his role has
 * (side by side, under the overlay). A list whose answer fails or is refused stays as it was.
 */
export function setUpHierarchy(s: HierarchyScope, ctx: ScreenContext, role: unknown): Promise<void> {
  const pickers = pickersOf(role)
  Object.assign(s, {
    showAH: pickers.ah, showTH: pickers.th, showSO: pickers.so, AHList: [], THList: [], SOList: [],
    ahChoice: '', thChoice: '', soChoice: '', ahFilter: '', thFilter: '', soFilter: '',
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

  s.chooseAH = async (userid) => {
    s.ahChoice = userid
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
    Object.assign(s, { thChoice: '', thFilter: '', soChoice: '', soFilter: '' })
  }

  s.chooseTH = async (userid) => {
    s.thChoice = userid
    if (isBlank(userid)) {
      s.thFilter = ''
      return
    }
    const filter = encodeUserId(userid)
    s.thFilter = filter
    const mine = ++soAsk
    const list = await ctx.loader.during(() => usersOf(role, filter, SO))
    if (list === null || mine !== soAsk) return
    s.SOList = list
    Object.assign(s, { soChoice: '', soFilter: '' })
  }

  s.chooseSO = (userid) => {
    s.soChoice = userid
    s.soFilter = isBlank(userid) ? '' : encodeUserId(userid)
  }

  const own = ctx.session.userID
  const fill = async (wanted: string, key: 'AHList' | 'THList' | 'SOList') => {
    const list = await usersOf(role, own, wanted)
    if (list !== null) s[key] = list
  }
  const asked: Promise<void>[] = []
  if (pickers.ah) asked.push(fill(AH, 'AHList'))
  if (pickers.th) asked.push(fill(TH, 'THList'))
  if (pickers.so) asked.push(fill(SO, 'SOList'))
  if (asked.length === 0) return Promise.resolve()
  return ctx.loader.during(() => Promise.all(asked)).then(() => undefined)
}
