import type { DeviceBridge } from '../../device/bridge'
import type { Session } from '../../shell/session'
import { isCustom, verbOf, type Listed, type RequestFrame } from '../frame'
import { timeoutMs, type AppSettings } from '../settings'
import type { Transport } from '../transport'
import { addMechanicCustom, addMechanicOperations, createAddMechanicService, type AddMechanicService } from './AddMechanicService'
import {
  channelPartnersOwnOperations, channelPartnersSharedOperations, createChannelPartnersServices, type ChannelPartnersServices,
} from './ChannelPartnersServices'
import { chatBootPreLoginOperations, createChatBootPreLoginService, type ChatBootPreLoginService } from './ChatBootPreLoginService'
import { codeCheckInOperations, createCodeCheckInService, type CodeCheckInService } from './CodeCheckInService'
import { codeVerificationOperations, createCodeVerificationservice, type CodeVerificationservice } from './CodeVerificationservice'
import { createDashboardService, dashboardOperations, type DashboardService } from './DashboardService'
import { createDreamIncomeService, dreamIncomeOperations, type DreamIncomeService } from './DreamIncomeService'
import { createHeaderService, headerCustom, headerOperations, type HeaderService } from './HeaderService'
import { createLoginService, loginOperations, type LoginService } from './LoginService'
import { createMechValidationListService, mechValidationListOperations, type MechValidationListService } from './MechValidationListService'
import { createNonKovaServices, nonKovaOperations, type NonKovaServices } from './NonKovaServices'
import { createPanUpdateService, panUpdateCustom, panUpdateOperations, type PanUpdateService } from './PanUpdateService'
import { createPlannerService, plannerOperations, type PlannerService } from './PlannerService'
import { createRecommendationService, recommendationOperations, type RecommendationService } from './RecommendationService'
import { createReferFriendService, referFriendOperations, type ReferFriendService } from './ReferFriendService'
import { createTransactionService, transactionOperations, type TransactionService } from './TransactionService'
import {
  createUpdateMechanicProfileService, updateMechanicProfileOperations, type UpdateMechanicProfileService,
} from './UpdateMechanicProfileService'

/** The request services, one property per service name. */
export interface Services {
  LoginService: LoginService
  DashboardService: DashboardService
  CodeCheckInService: CodeCheckInService
  CodeVerificationservice: CodeVerificationservice
  TransactionService: TransactionService
  HeaderService: HeaderService
  UpdateMechanicProfileService: UpdateMechanicProfileService
  MechValidationListService: MechValidationListService
  ReferFriendService: ReferFriendService
  ChatBootPreLoginService: ChatBootPreLoginService
  AddMechanicService: AddMechanicService
  NonKovaServices: NonKovaServices
  ChannelPartnersServices: ChannelPartnersServices
  PanUpdateService: PanUpdateService
  PlannerService: PlannerService
  RecommendationService: RecommendationService
  DreamIncomeService: DreamIncomeService
}

export interface ServiceDeps {
  frame: RequestFrame
  settings: AppSettings
  /** Read by the frame at call time; services keep nothing of it. */
  session: Session
  device: DeviceBridge
  transport: Transport
}

/** Creates every request service once; they hold no state between calls. */
export function createServices(deps: ServiceDeps): Services {
  const { frame, settings, device } = deps
  return {
    LoginService: createLoginService(frame),
    DashboardService: createDashboardService(frame),
    CodeCheckInService: createCodeCheckInService(frame, settings, device),
    CodeVerificationservice: createCodeVerificationservice(frame),
    TransactionService: createTransactionService(frame),
    HeaderService: createHeaderService(frame, settings),
    UpdateMechanicProfileService: createUpdateMechanicProfileService(frame),
    MechValidationListService: createMechValidationListService(frame),
    ReferFriendService: createReferFriendService(frame),
    ChatBootPreLoginService: createChatBootPreLoginService(frame),
    AddMechanicService: createAddMechanicService(frame, settings),
    NonKovaServices: createNonKovaServices(frame),
    ChannelPartnersServices: createChannelPartnersServices(frame),
    PanUpdateService: createPanUpdateService(frame, settings, device),
    PlannerService: createPlannerService(frame),
    RecommendationService: createRecommendationService(frame),
    DreamIncomeService: createDreamIncomeService(frame),
  }
}

const catalogue: { [S in keyof Services]: readonly Listed[] } = {
  LoginService: Object.values(loginOperations),
  DashboardService: Object.values(dashboardOperations),
  CodeCheckInService: Object.values(codeCheckInOperations),
  CodeVerificationservice: Object.values(codeVerificationOperations),
  TransactionService: Object.values(transactionOperations),
  HeaderService: [...Object.values(headerOperations), ...headerCustom],
  UpdateMechanicProfileService: Object.values(updateMechanicProfileOperations),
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

export interface OperationLine {
  service: string
  operation: string
  verb: 'GET' | 'POST'
  /** The programme endpoint, or the path below the dealer portal or push server. */
  endpoint: string
  timeoutMs: number
}

/** One line per operation, with the time-out it really gets. */
export function operationLines(settings: Pick<AppSettings, 'timeoutValue'>): OperationLine[] {
  return allOperations.map(({ service, operation: o }) => ({
    service,
    operation: o.name,
    verb: isCustom(o) ? o.verb : verbOf(o.shape),
    endpoint: isCustom(o) && o.server !== 'programme' ? `${o.server}:${o.endpoint}` : o.endpoint,
    timeoutMs: o.timeout ?? timeoutMs(settings),
  }))
}

export type { Answer, Envelope, Reply, Whole } from '../envelope'
