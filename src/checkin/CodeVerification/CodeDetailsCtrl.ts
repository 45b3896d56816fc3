import type { Controller } from '../../shell/context'
import { isRecord, sameText } from '../../core/values'
import { setUpLookUp, type LookUpScope } from './lookUp'

/** One labelled line of a looked-up code. */
export interface DetailRow {
  label: string
  value: string
}

/** The records of the last look-up whose codes were all used, one block each. */
export interface CodeDetailsScope extends LookUpScope {
  blocks: DetailRow[][]
}

const FIELDS: ReadonlyArray<readonly [field: string, label: string]> = [
  ['QRCode', 'Coupon Code No. :'],
  ['Productname', 'Product Name :'],
  ['ProductSKUGroup', 'SKU Group :'],
  ['pdct_kova_points', 'KOVA Points:'],
  ['newcashCoupon', 'Cash Coupon :'],
  ['PointsEarned', 'Total Points Earned :'],
  ['MechanicID', 'User Id :'],
  ['MechanicName', 'User Name :'],
  ['MechanicMobile', 'User Mobile No. :'],
  ['usertype', 'User Type :'],
  ['status', 'Status :'],
]

/** The lines of one record, in the fixed order; the pack's points are left out when they are 0. */
export function detailRows(record: Record<string, unknown>): DetailRow[] {
  return FIELDS.filter(([field]) => !(field === 'pdct_kova_points' && sameText(record[field], 0))).map(([field, label]) => {
    const v = record[field]
    return { label, value: v === undefined || v === null || typeof v === 'object' ? '' : String(v) }
  })
}

export const CodeDetailsCtrl: Controller<CodeDetailsScope> = (s, ctx) => {
  const list = ctx.session.codeList
  s.blocks = Array.isArray(list) ? list.filter(isRecord).map(detailRows) : []
  setUpLookUp(s, ctx)
  ctx.track.page('Code Details Page')
}
