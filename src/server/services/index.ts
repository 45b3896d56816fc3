import type { DeviceBridge } from '../../device/bridge'
import type { FrameSession } from '../frame'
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
  session: FrameSession
  device: DeviceBridge
  transport: Transport
  /** Told as each operation of a service loaded on first call is called (the browser loads the likely next screens then). */
  onCall?: () => void
}

/** How each service is made from its module: the module, and the factory given the app's parts. */
const MAKERS = {
  LoginService: { load: () => import('./LoginService'), make: (m: typeof import('./LoginService'), d: ServiceDeps) => m.createLoginService(d.frame) },
  DashboardService: { load: () => import('./DashboardService'), make: (m: typeof import('./DashboardService'), d: ServiceDeps) => m.createDashboardService(d.frame) },
  CodeCheckInService: { load: () => import('./CodeCheckInService'), make: (m: typeof import('./CodeCheckInService'), d: ServiceDeps) => m.createCodeCheckInService(d.frame, d.settings, d.device) },
  CodeVerificationservice: { load: () => import('./CodeVerificationservice'), make: (m: typeof import('./CodeVerificationservice'), d: ServiceDeps) => m.createCodeVerificationservice(d.frame) },
  TransactionService: { load: () => import('./TransactionService'), make: (m: typeof import('./TransactionService'), d: ServiceDeps) => m.createTransactionService(d.frame) },
  HeaderService: { load: () => import('./HeaderService'), make: (m: typeof import('./HeaderService'), d: ServiceDeps) => m.createHeaderService(d.frame, d.settings) },
  UpdateMechanicProfileService: { load: () => import('./UpdateMechanicProfileService'), make: (m: typeof import('./UpdateMechanicProfileService'), d: ServiceDeps) => m.createUpdateMechanicProfileService(d.frame, d.settings, d.device) },
  MechValidationListService: { load: () => import('./MechValidationListService'), make: (m: typeof import('./MechValidationListService'), d: ServiceDeps) => m.createMechValidationListService(d.frame) },
  ReferFriendService: { load: () => import('./ReferFriendService'), make: (m: typeof import('./ReferFriendService'), d: ServiceDeps) => m.createReferFriendService(d.frame) },
  ChatBootPreLoginService: { load: () => import('./ChatBootPreLoginService'), make: (m: typeof import('./ChatBootPreLoginService'), d: ServiceDeps) => m.createChatBootPreLoginService(d.frame) },
  AddMechanicService: { load: () => import('./AddMechanicService'), make: (m: typeof import('./AddMechanicService'), d: ServiceDeps) => m.createAddMechanicService(d.frame, d.settings, d.device) },
  NonKovaServices: { load: () => import('./NonKovaServices'), make: (m: typeof import('./NonKovaServices'), d: ServiceDeps) => m.createNonKovaServices(d.frame) },
  ChannelPartnersServices: { load: () => import('./ChannelPartnersServices'), make: (m: typeof import('./ChannelPartnersServices'), d: ServiceDeps) => m.createChannelPartnersServices(d.frame) },
  PanUpdateService: { load: () => import('./PanUpdateService'), make: (m: typeof import('./PanUpdateService'), d: ServiceDeps) => m.createPanUpdateService(d.frame, d.settings, d.device) },
  PlannerService: { load: () => import('./PlannerService'), make: (m: typeof import('./PlannerService'), d: ServiceDeps) => m.createPlannerService(d.frame) },
  RecommendationService: { load: () => import('./RecommendationService'), make: (m: typeof import('./RecommendationService'), d: ServiceDeps) => m.createRecommendationService(d.frame) },
  DreamIncomeService: { load: () => import('./DreamIncomeService'), make: (m: typeof import('./DreamIncomeService'), d: ServiceDeps) => m.createDreamIncomeService(d.frame) },
} satisfies { [K in keyof Services]: { load(): Promise<unknown>; make(m: never, d: ServiceDeps): Services[K] } }

/** Modules already in hand, by service name (tests pass every one, so no call waits for a load). */
export type ServiceModules = { [K in keyof Services]?: Awaited<ReturnType<(typeof MAKERS)[K]['load']>> }

/**
 * Creates every request service once; they hold no state between calls. Each loads its module on
 * its first call, unless the module is given.
 */
export function createServices(deps: ServiceDeps, modules: ServiceModules = {}): Services {
  const make = <K extends keyof Services>(name: K): Services[K] => {
    const maker = MAKERS[name] as unknown as { load(): Promise<never>; make(m: never, d: ServiceDeps): Services[K] }
    const given = modules[name] as never | undefined
    return given ? maker.make(given, deps) : lazy(() => maker.load().then((m) => maker.make(m, deps)), deps.onCall)
  }
  return Object.fromEntries((Object.keys(MAKERS) as (keyof Services)[]).map((name) => [name, make(name)])) as unknown as Services
}

/**
 * Loads the modules of the named services ahead of their first call (names that are no service
 * are passed over); the services' first calls then find them in hand.
 */
export function loadServiceModules(names: readonly string[]): Promise<unknown> {
  return Promise.all(names.filter((n): n is keyof Services => Object.hasOwn(MAKERS, n)).map((n) => MAKERS[n].load()))
}

/**
 * A service whose module loads on its first call, so that start-up carries none of the operation
 * records. Every member of a service is an operation that completes later, so callers see no
 * difference. `onCall` hears of each call as it is made.
 */
export function lazy<T extends object>(load: () => Promise<T>, onCall?: () => void): T {
  let loading: Promise<T> | undefined
  const calls = new Map<PropertyKey, unknown>()
  return new Proxy({} as T, {
    get(_, name) {
      if (typeof name === 'symbol' || name === 'then') return undefined
      let call = calls.get(name)
      if (!call) {
        call = async (...args: unknown[]) => {
          onCall?.()
          let service: Record<string, (...a: unknown[]) => unknown>
          try {
            service = (await (loading ??= load())) as typeof service
          } catch {
            // The module did not load (no connection): the call fails like a lost transfer,
            // and the next call tries again.
            loading = undefined
            return ''
          }
          const operation = service[name]
          return operation ? operation(...args) : ''
        }
        calls.set(name, call)
      }
      return call
    },
  })
}

export type { Answer, Envelope, Reply, Whole } from '../envelope'
