// Every request service module, loaded at once: the test app's services answer without waiting for a load.
import * as AddMechanicService from '../server/services/AddMechanicService'
import * as ChannelPartnersServices from '../server/services/ChannelPartnersServices'
import * as ChatBootPreLoginService from '../server/services/ChatBootPreLoginService'
import * as CodeCheckInService from '../server/services/CodeCheckInService'
import * as CodeVerificationservice from '../server/services/CodeVerificationservice'
import * as DashboardService from '../server/services/DashboardService'
import * as DreamIncomeService from '../server/services/DreamIncomeService'
import * as HeaderService from '../server/services/HeaderService'
import * as LoginService from '../server/services/LoginService'
import * as MechValidationListService from '../server/services/MechValidationListService'
import * as NonKovaServices from '../server/services/NonKovaServices'
import * as PanUpdateService from '../server/services/PanUpdateService'
import * as PlannerService from '../server/services/PlannerService'
import * as RecommendationService from '../server/services/RecommendationService'
import * as ReferFriendService from '../server/services/ReferFriendService'
import * as TransactionService from '../server/services/TransactionService'
import * as UpdateMechanicProfileService from '../server/services/UpdateMechanicProfileService'
import type { ServiceModules } from '../server/services'

/**
 * Each key is the import's own name and each value the whole module namespace, so renaming an
 * import above also renames its key. `Required` makes optional keys of `ServiceModules` mandatory:
 * a service added to that type but not here stops the compile instead of going unnoticed. The
 * imports are static, so every module has been evaluated before this object is built, and a reader
 * gets it without awaiting anything. Namespace objects are read-only, so a test cannot replace a
 * service function by assigning to it through this table.
 */
export const SERVICE_MODULES: Required<ServiceModules> = {
  AddMechanicService,
  ChannelPartnersServices,
  ChatBootPreLoginService,
  CodeCheckInService,
  CodeVerificationservice,
  DashboardService,
  DreamIncomeService,
  HeaderService,
  LoginService,
  MechValidationListService,
  NonKovaServices,
  PanUpdateService,
  PlannerService,
  RecommendationService,
  ReferFriendService,
  TransactionService,
  UpdateMechanicProfileService,
}
