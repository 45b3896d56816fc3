/**
 * The dream-income goals of the demo (`data/api/extras-area.json`), kept in memory until the
 * stand-in restarts: the vehicle type of the mechanics that have none, the potential of a month, a goal set, edited and
 * confirmed, its recommended purchases and its performance. Calls about no goal are refused as
 * the server would. The sales officer's look-up of a mechanic (`chkReffCode`, "Myprofile") is the
 * staff journey's, which answers every such search: the rows found, none for a number or id that
 * matches nobody.
 */
import type { StandinCall, StandinHandler } from '../types'
import { heldAccounts } from './signin'
import { answering, decode, ok, refused, value } from './util'
import { loadExtras } from './extras'

interface Goal {
  dreamid: number
  dreamdesc: string
  date: string
  displaydate: string
  amount: number
  potentialamount: number
  recomd: { product_name: string; product_sku: string; Month_Target: number }[]
}

interface GoalsData {
  getPotentialTarget: { base: number; perMonth: number }
  addDreamIncome: { packs: { product_name: string; product_sku: string; points: number }[] }
  dreamincomePerformance: { achievedShare: number; bonus: number }
  updateMechanicType: { untyped: string[] }
  mechanictype: Record<string, unknown>
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** The months from this one to a goal month "mm-yyyy"; null for any other text. */
export function monthsAhead(month: string | null, today: Date = new Date()): number | null {
  const m = /^(\d{2})-(\d{4})$/.exec(month ?? '')
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return null
  return (Number(m[2]) - today.getFullYear()) * 12 + (Number(m[1]) - 1 - today.getMonth())
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dreamIncomeJourney(dataDir: string): StandinHandler {
  const demo = loadExtras(dataDir) as unknown as GoalsData
  const accounts = heldAccounts(dataDir).accounts
  const goals = new Map<string, Goal>()
  const types = new Map<string, string | null>(demo.updateMechanicType.untyped.map((id) => [id, null]))
  let lastId = 0

  const owner = (call: StandinCall, key: string) => decode(value(call, key)) ?? ''
  const potentialOf = (month: string | null) => {
    const ahead = monthsAhead(month)
    return ahead === null || ahead < 3 ? null : demo.getPotentialTarget.base + demo.getPotentialTarget.perMonth * (ahead - 3)
  }
  /** Saves the goal of the call: a new one (`dreamid` null) or the owner's goal of that id. */
  const save = (call: StandinCall, dreamid: number | null) => {
    const month = value(call, 'date')
    const potential = potentialOf(month)
    const amount = Number(value(call, 'targetamount'))
    if (potential === null) return refused('Please choose a month from three months on', 'invalid_month')
    if (!Number.isFinite(amount) || amount <= potential) return refused(`The goal must be above Rs.${potential}`, 'amount_too_low')
    const ahead = monthsAhead(month)!
    const perPack = (amount - potential) / ahead / demo.addDreamIncome.packs.length
    const goal: Goal = {
      dreamid: dreamid ?? ++lastId,
      dreamdesc: value(call, 'dreamdesc') ?? '',
      date: month!,
      displaydate: `${MONTHS[Number(month!.slice(0, 2)) - 1]} ${month!.slice(3)}`,
      amount,
      potentialamount: potential,
      recomd: demo.addDreamIncome.packs.map((p) => ({ product_name: p.product_name, product_sku: p.product_sku, Month_Target: Math.ceil(perPack / p.points) })),
    }
    goals.set(owner(call, 'userId'), goal)
    return ok({ data: goal }, 'Your dream income is saved')
  }

  return answering({
    myProfile(call) {
      const id = owner(call, 'userId')
      if (!types.has(id)) return undefined
      const account = accounts.find((a) => String(a.record.usr_pk_id) === id)
      return account && ok({ Data: [{ ...account.record, mechanic_type: types.get(id) }] })
    },
    mechanictype: () => ({ json: structuredClone(demo.mechanictype) }),
    updateMechanicType(call) {
      const type = value(call, 'mechanicType') ?? ''
      const listed = (demo.mechanictype.data as string[]).includes(type)
      if (!listed) return refused('Please choose a vehicle type', 'invalid_type')
      types.set(owner(call, 'userId'), type)
      return ok({}, 'Vehicle type saved')
    },
    getPotentialTarget(call) {
      const potential = potentialOf(value(call, 'date'))
      return potential === null ? refused('Please choose a month from three months on', 'invalid_month') : ok({ Data: potential })
    },
    checkDreamIncome: (call) => ({ json: { Status: !goals.has(owner(call, 'userid')), Message: 'Success', message_code: 'success' } }),
    addDreamIncome: (call) => save(call, null),
    updateDreamIncome(call) {
      const goal = goals.get(owner(call, 'userId'))
      if (!goal || String(goal.dreamid) !== value(call, 'dreamid')) return refused('No such dream income', 'goal_not_found')
      return save(call, goal.dreamid)
    },
    setDreamIncome: () => ok({}, 'Your dream income is set'),
    dreamincomePerformance(call) {
      const goal = goals.get(owner(call, 'userid'))
      if (!goal) return refused('Set your dream income first', 'no_goal')
      const [month, year] = [Number(goal.date.slice(0, 2)), Number(goal.date.slice(3))]
      const last = new Date(year, month, 0)
      const achieved = Math.round(goal.amount * demo.dreamincomePerformance.achievedShare)
      return ok({
        data: {
          target: goal.amount,
          achieved,
          per: Math.round((achieved / goal.amount) * 100),
          days: Math.max(0, Math.ceil((last.getTime() - Date.now()) / 86_400_000)),
          bonus: demo.dreamincomePerformance.bonus,
          target_date: `${pad(last.getDate())}-${pad(month)}-${year}`,
        },
      })
    },
    getRecommditionsForDreamIncome: (call) => ok({ data: goals.get(owner(call, 'userId'))?.recomd ?? [] }),
  })
}
