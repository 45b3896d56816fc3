import type { Num } from '../../server/envelope'
import { encodeUserId } from '../../server/ids'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { asText, isBlank } from '../../core/values'
import { reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'
import { reading, SCALAR_MESSAGE } from '../../shell/outcome'

/** The mechanic's record: the first of `Data`; a refusal shows its `Message` as text, whatever it holds. */
const PROFILE = reading(SCALAR_MESSAGE, 'Data', 'first')

/** One product the mechanic checked codes of in. */
export interface ProductRow {
  pdct_desc?: string
  noOfCodesCheckedIn?: Num
  ucr_amount?: Num
  [field: string]: unknown
}

export interface MechanicTransactionReportOwn extends ScreenScope {
  usd_code: string
  /** The photo's address, '' until the profile answered. */
  photo: string
  earned: string
  redeemed: string
  balance: string
  /** Empty text when none is chosen, and so on the wire. */
  fromDate: string
  toDate: string
  products: ReportFeed<ProductRow>
  columns: ReportColumn<ProductRow>[]
  search(): Promise<void>
}

export type MechanicTransactionReportScope = MechanicTransactionReportOwn

/** One mechanic's figures and the products whose codes he checked in, for the staff. */
export const MechanicTransactionReportCtrl: Controller<MechanicTransactionReportScope> = (s, ctx) => {
  const mechid = asText(ctx.params.mechid)
  const mechanic = mechid === '' ? '' : encodeUserId(mechid)
  Object.assign(s, {
    usd_code: '', photo: '', earned: '', redeemed: '', balance: '', fromDate: '', toDate: '',
    products: reportFeed<ProductRow>(ctx.reports, { name: 'detailedTransactionReport', endpoint: 'detailedTransactionReport', token: true }),
  })
  s.columns = [
    { key: 'pdct_desc', label: 'Product Description', minWidth: 120 },
    { key: 'noOfCodesCheckedIn', label: 'Code Checked In', minWidth: 80, align: 'end' },
    { key: 'ucr_amount', label: 'Points Earned', minWidth: 72, align: 'end' },
  ]

  if (mechanic !== '') {
    void ctx.loader.during(() => ctx.services.LoginService.myProfileData(mechanic)).then((answer) => {
      const outcome = ctx.outcome(answer, PROFILE)
      if (!outcome.ok) return void ctx.alert(outcome.text)
      const record = outcome.payload
      s.usd_code = asText(record.usd_code)
      s.earned = asText(record.uad_totalpoints_earned)
      s.redeemed = asText(record.uad_totalpoints_redeemed)
      s.balance = asText(record.pointBalance)
      if (!isBlank(record.filePath) && !isBlank(record.usd_profile_pic)) s.photo = ctx.settings.url + asText(record.filePath) + asText(record.usd_profile_pic)
    })
  }

  ctx.track.page('Mechanic Performance Page')

  s.search = async () => {
    const outcome = await s.products.load([['mechUserId', mechanic], ['soUserId', ctx.session.userID], ['fromDate', s.fromDate], ['toDate', s.toDate]])
    if (outcome === 'failed' && ctx.isCurrent()) void ctx.alert(ctx.t('server_not_responding_please_try_after_sometime'))
  }
  void s.search()
}
