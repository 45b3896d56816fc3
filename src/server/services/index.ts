import type { DeviceBridge } from '../../device/bridge'
import type { Session } from '../../shell/session'
import type { RequestFrame } from '../frame'
import type { AppSettings } from '../settings'
import type { Transport } from '../transport'
import type { AddMechanicService } from './AddMechanicService'
import type { ChannelPartnersServices } from './ChannelPartnersServices'
import type { ChatBootPreLoginService } from './ChatBootPreLoginService'
import type { CodeCheckInService } from './CodeCheckInService'
import type { CodeVerificationservice } from './CodeVerificationservice'
import type { DashboardService } from './DashboardService'
import type { DreamIncomeService } from './DreamIncomeService'
import type { HeaderService } from './HeaderService'
import type { LoginService } from './LoginService'
import type { MechValidationListService } from './MechValidationListService'
import type { NonKovaServices } from './NonKovaServices'
import type { PanUpdateService } from './PanUpdateService'
import type { PlannerService } from './PlannerService'
import type { RecommendationService } from './RecommendationService'
import type { ReferFriendService } from './ReferFriendService'
import type { TransactionService } from './TransactionService'
import type { UpdateMechanicProfileService } from './UpdateMechanicProfileService'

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
    LoginService: lazy(() => import('./LoginService').then((m) => m.createLoginService(frame))),
    DashboardService: lazy(() => import('./DashboardService').then((m) => m.createDashboardService(frame))),
    CodeCheckInService: lazy(() => import('./CodeCheckInService').then((m) => m.createCodeCheckInService(frame, settings, device))),
    CodeVerificationservice: lazy(() => import('./CodeVerificationservice').then((m) => m.createCodeVerificationservice(frame))),
    TransactionService: lazy(() => import('./TransactionService').then((m) => m.createTransactionService(frame))),
    HeaderService: lazy(() => import('./HeaderService').then((m) => m.createHeaderService(frame, settings))),
    UpdateMechanicProfileService: lazy(() => import('./UpdateMechanicProfileService').then((m) => m.createUpdateMechanicProfileService(frame))),
    MechValidationListService: lazy(() => import('./MechValidationListService').then((m) => m.createMechValidationListService(frame))),
    ReferFriendService: lazy(() => import('./ReferFriendService').then((m) => m.createReferFriendService(frame))),
    ChatBootPreLoginService: lazy(() => import('./ChatBootPreLoginService').then((m) => m.createChatBootPreLoginService(frame))),
    AddMechanicService: lazy(() => import('./AddMechanicService').then((m) => m.createAddMechanicService(frame, settings))),
    NonKovaServices: lazy(() => import('./NonKovaServices').then((m) => m.createNonKovaServices(frame))),
    ChannelPartnersServices: lazy(() => import('./ChannelPartnersServices').then((m) => m.createChannelPartnersServices(frame))),
    PanUpdateService: lazy(() => import('./PanUpdateService').then((m) => m.createPanUpdateService(frame, settings, device))),
    PlannerService: lazy(() => import('./PlannerService').then((m) => m.createPlannerService(frame))),
    RecommendationService: lazy(() => import('./RecommendationService').then((m) => m.createRecommendationService(frame))),
    DreamIncomeService: lazy(() => import('./DreamIncomeService').then((m) => m.createDreamIncomeService(frame))),
  }
}

/**
 * A service whose module loads on its first call, so that start-up carries none of the operation
 * records. Every member of a service is an operation that completes later, so callers see no
 * difference.
 */
export function lazy<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined
  const calls = new Map<PropertyKey, unknown>()
  return new Proxy({} as T, {
    get(_, name) {
      if (typeof name === 'symbol' || name === 'then') return undefined
      let call = calls.get(name)
      if (!call) {
        call = async (...args: unknown[]) => {
          let service: Record<string, (...a: unknown[]) => unknown>
          try {
            service = (await (loading ??= load())) as typeof service
          } catch {
            // The module did not load (no connection): the call fails like a lost transfer,
            // and the next call tries again.
            loading = undefined
            return ''
          }
          return service[name](...args)
        }
        calls.set(name, call)
      }
      return call
    },
  })
}

export type { Answer, Envelope, Reply, Whole } from '../envelope'
