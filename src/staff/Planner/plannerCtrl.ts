import { base64Utf8 } from '../../server/base64'
import type { VehicleType } from '../../server/services/PlannerService'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { BY_CODE, reading, STAFF } from '../../shell/outcome'
import { asText, isRecord } from '../../core/values'
import type { Choice } from '../../ui/choices'
import { pickerDay } from '../../ui/dates'
import { linkCell, reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'
import { REPORT_HEADERS } from '../shared/messages'
import '../shared/session'

// The member's customers tell a refusal by its language code first, the staff's lists by a
// readable Message only: the two differ by accident and are kept apart. An answer without its
// list is told as a refusal.
const CUSTOMERS = reading(BY_CODE, 'data', 'list', { missingRefuses: true })
const CHOICES = reading(STAFF, 'data', 'list', { missingRefuses: true })

export const INVALID_NAME_TEXT = 'Invalid Name'
const NAME = /^[A-Za-z .]+$/

/** The vehicle types of the form, in order: the value goes out as the vehicle type and as the make look-up's segment. */
export const VEHICLE_TYPES: readonly Choice<VehicleType>[] = [
  { value: 'MCO', label: 'Two wheeler' },
  { value: 'PCMO', label: 'Passenger Car Motor' },
  { value: 'DEO', label: 'Commercial Vehicle' },
]

/** One row of the customer report. */
export interface PlannerRow {
  cust_pk_id?: unknown
  client_name?: unknown
  mob_no?: unknown
  created_on?: unknown
  servicing_due?: unknown
}

/**
 * A list choice of the form: undefined while never touched (it travels as "undefined"), '' once
 * set back to its first entry or emptied by the choice above it.
 */
type ListChoice = string | undefined

export interface PlannerOwn extends ScreenScope {
  /** True for staff recording on a mechanic's behalf. */
  isStaff: boolean
  /** The looked-up mechanic's name (staff). */
  mechanicName: string

  // The add form.
  name: string
  /** Held as a number: a leading zero goes. */
  mobileNo: number | null
  vehicleType: ListChoice
  brand: ListChoice
  product: ListChoice
  /** "dd-mm-yyyy", tomorrow or later. */
  dueDate: string
  /** The earliest due date, as the picker takes it. */
  tomorrow: string
  brands: string[]
  products: string[]
  vehicleTypeChanged(value: string): Promise<void>
  brandChanged(value: string): Promise<void>
  submit(): Promise<void>

  // The result.
  message: string
  addMore(): void

  // The report.
  customers: string[]
  customerName: string
  mobileFilter: string
  fromDate: string
  toDate: string
  report: ReportFeed<PlannerRow>
  columns: ReportColumn<PlannerRow>[]
  search(): Promise<void>

}

export type PlannerScope = PlannerOwn

/** The day after `today`, as the picker writes it. */
export function tomorrowOf(today: Date = new Date()): string {
  return pickerDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1))
}

/** Serves the add form, its result and the member's customer report. */
export const plannerCtrl: Controller<PlannerScope> = (s, ctx) => {
  const member = ctx.signedIn.isMember
  s.isStaff = !member
  const mechId = member ? ctx.session.userID : ctx.session.soAddCustomer_MechnaicID
  const soId = member ? '' : ctx.session.userID
  s.mechanicName = member ? '' : asText(ctx.session.soAddCustomer_MechnaicName)

  Object.assign(s, {
    name: '', mobileNo: null, vehicleType: undefined, brand: undefined, product: undefined, dueDate: '', tomorrow: tomorrowOf(),
    brands: [], products: [], message: asText(ctx.session.plannerMessage),
    customers: [], customerName: '', mobileFilter: '', fromDate: '', toDate: '',
  })

  if (member) {
    void ctx.services.RecommendationService.getCustomerList(ctx.session.userID).then((answer) => {
      const outcome = ctx.outcome(answer, CUSTOMERS)
      if (outcome.ok) s.customers = outcome.payload.filter(isRecord).map((c) => asText(c.client_name)).filter((n) => n !== '')
      else void ctx.alert(outcome.text)
    })
  }

  setUpForm(s, ctx, { mechId, soId })
  setUpReport(s, ctx)

  s.addMore = () => ctx.go('AddPlaneer')
  // Staff record for the mechanic they looked up: with none looked up, the look-up comes first.
  if (!member && !mechId) return ctx.go('SoAddPlanner')
  ctx.track.page('Planner Page')
}

function setUpForm(s: PlannerScope, ctx: ScreenContext, ids: { mechId: string | null | undefined; soId: string | null | undefined }): void {
  const services = ctx.services.RecommendationService
  // Only the newest look-up of each list may fill it.
  let makes = 0
  let models = 0

  s.vehicleTypeChanged = async (value) => {
    s.vehicleType = value
    const mine = ++makes
    const answer = await ctx.loader.during(() => services.getRecommendationsMake(value))
    if (mine !== makes) return
    s.brand = ''
    s.product = ''
    const outcome = ctx.outcome(answer, CHOICES)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    s.brands = outcome.payload.filter(isRecord).map((r) => asText(r.re_make))
  }

  s.brandChanged = async (value) => {
    s.brand = value
    s.product = ''
    const mine = ++models
    const answer = await ctx.loader.during(() => services.getRecommendationsModelForCustomer(value, s.vehicleType))
    if (mine !== models) return
    const outcome = ctx.outcome(answer, CHOICES)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    s.products = outcome.payload.filter(isRecord).map((r) => asText(r.recommend))
  }

  s.submit = singleFlight(async () => {
    ctx.session.addplannerback = true
    const mobile = s.mobileNo
    const hasMobile = typeof mobile === 'number' && mobile >= 1 && mobile <= 9999999999
    if (s.name === '' || !hasMobile || s.dueDate === '') return void ctx.alert(ctx.t('please_enter_all_data'))
    if (!NAME.test(s.name)) {
      s.name = ''
      return void ctx.alert(INVALID_NAME_TEXT)
    }
    const role = ctx.session.userData?.role_fk_id
    const answer = await ctx.loader.during(() =>
      ctx.services.PlannerService.addPlanner(ids.mechId, s.name, base64Utf8(String(mobile)), s.dueDate, ids.soId, role, s.vehicleType, s.brand, s.product),
    )
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    ctx.session.plannerMessage = asText(outcome.answer.Message)
    if (ctx.isCurrent()) ctx.go('AddPlannerSucess')
  })
}

function setUpReport(s: PlannerScope, ctx: ScreenContext): void {
  s.report = reportFeed<PlannerRow>(ctx.reports, { name: 'plannerReport', endpoint: 'plannerReport', token: true, headers: { ...REPORT_HEADERS } })
  s.columns = [
    { key: 'client_name', label: ctx.t('client_name') },
    // Ten digits and the cell's padding: where they do not fit, the number opens in the details, whole.
    { key: 'mob_no', label: ctx.t('mobile_no'), minWidth: 120 },
    { key: 'created_on', label: ctx.t('last_servicing_done') },
    { key: 'servicing_due', label: ctx.t('next_servicing_due') },
    {
      key: 'edit',
      label: ctx.t('edit_customer'),
      // The row's one action stays in the row on a narrow phone; the dates open in its details.
      priority: 1,
      minWidth: 72,
      cell: (r) => linkCell('Edit', `#/EditPlanner/${encodeURIComponent(asText(r.cust_pk_id))}/${encodeURIComponent(asText(r.servicing_due))}`),
    },
  ]
  s.search = async () => {
    const mobile = s.mobileFilter.trim()
    if ([s.customerName, mobile, s.fromDate, s.toDate].every((v) => v === '')) return void ctx.alert(ctx.t('please_select_filter'))
    await s.report.load([
      ['mechId', ctx.session.userID],
      ['mobileNo', mobile === '' ? '' : base64Utf8(mobile)],
      ['customerName', s.customerName],
      ['fromDate', s.fromDate],
      ['toDate', s.toDate],
    ])
  }
}
