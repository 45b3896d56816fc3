/** Every operation record of every service, for the operation listing and the stand-in. */
import { isCustom, verbOf, type Listed } from '../frame'
import { timeoutMs, type AppSettings } from '../settings'
import { addMechanicCustom, addMechanicOperations } from './AddMechanicService'
import { channelPartnersOwnOperations, channelPartnersSharedOperations } from './ChannelPartnersServices'
import { chatBootPreLoginOperations } from './ChatBootPreLoginService'
import { codeCheckInOperations } from './CodeCheckInService'
import { codeVerificationOperations } from './CodeVerificationservice'
import { dashboardOperations } from './DashboardService'
import { dreamIncomeOperations } from './DreamIncomeService'
import { headerCustom, headerOperations } from './HeaderService'
import { loginOperations } from './LoginService'
import { mechValidationListOperations } from './MechValidationListService'
import { nonKovaOperations } from './NonKovaServices'
import { panUpdateCustom, panUpdateOperations } from './PanUpdateService'
import { plannerOperations } from './PlannerService'
import { recommendationOperations } from './RecommendationService'
import { referFriendOperations } from './ReferFriendService'
import { transactionOperations } from './TransactionService'
import { updateMechanicProfileCustom, updateMechanicProfileOperations } from './UpdateMechanicProfileService'
import type { Services } from '.'

/**
 * The mapped type over `keyof Services` makes the compiler reject this table when a service is
 * left out. Object.values keeps the order in which a service declares its operations. Operations
 * written by hand have no entry in those tables, so they are appended from the service's custom
 * list; a new one needs a record there to appear in the listing.
 */
const catalogue: { [S in keyof Services]: readonly Listed[] } = {
  LoginService: Object.values(loginOperations),
  DashboardService: Object.values(dashboardOperations),
  CodeCheckInService: Object.values(codeCheckInOperations),
  CodeVerificationservice: Object.values(codeVerificationOperations),
  TransactionService: Object.values(transactionOperations),
  HeaderService: [...Object.values(headerOperations), ...headerCustom],
  UpdateMechanicProfileService: [...Object.values(updateMechanicProfileOperations), ...updateMechanicProfileCustom],
  MechValidationListService: Object.values(mechValidationListOperations),
  ReferFriendService: Object.values(referFriendOperations),
  ChatBootPreLoginService: Object.values(chatBootPreLoginOperations),
  AddMechanicService: [...Object.values(addMechanicOperations), ...addMechanicCustom],
  NonKovaServices: Object.values(nonKovaOperations),
  ChannelPartnersServices: [...Object.values(channelPartnersOwnOperations), ...Object.values(channelPartnersSharedOperations)],
  PanUpdateService: [...Object.values(panUpdateOperations), ...panUpdateCustom],
  PlannerService: Object.values(plannerOperations),
  RecommendationService: Object.values(recommendationOperations),
  DreamIncomeService: Object.values(dreamIncomeOperations),
}

/** Every operation of every service, as records (the channel partners' shared ones under both services). */
export const allOperations: ReadonlyArray<{ service: keyof Services; operation: Listed }> = Object.entries(catalogue).flatMap(
  ([service, ops]) => ops.map((operation) => ({ service: service as keyof Services, operation })),
)

/**
 * A row of the listing, flat and free of functions, so it can be printed or compared as it is.
 */
export interface OperationLine {
  service: string
  operation: string
  verb: 'GET' | 'POST'
  /** The programme endpoint, or the path below the dealer portal or push server. */
  endpoint: string
  /**
   * Milliseconds. With a timeoutValue of '180000', userLogin is listed with its own 80000 and
   * uploadPanDetail with 180000.
   */
  timeoutMs: number
}

/** One line per operation, with the time-out it really gets. */
export function operationLines(settings: Pick<AppSettings, 'timeoutValue'>): OperationLine[] {
  // Table operations derive their verb from the shape, custom ones state it. The server's name
  // goes before the endpoint only for a custom operation outside the programme server, so
  // userProfilePicUpload is listed under its plain endpoint. `??` falls back to the setting only
  // when the record has no time-out; a time-out of 0 would stand.
  return allOperations.map(({ service, operation: o }) => ({
    service,
    operation: o.name,
    verb: isCustom(o) ? o.verb : verbOf(o.shape),
    endpoint: isCustom(o) && o.server !== 'programme' ? `${o.server}:${o.endpoint}` : o.endpoint,
    timeoutMs: o.timeout ?? timeoutMs(settings),
  }))
}

