/*
 * Declares each screen once, as a short tuple in `table`, and derives from it both the runtime
 * list and the compile-time names and parameters. `as const` keeps the literal text of the tuples
 * while `satisfies` checks their shape, so the types can read state names and `:param` segments
 * straight from the rows. When the module loads, the tuples are flattened into `states` with
 * defaults filled in, and `stateByName` indexes those same objects. A change to a row therefore
 * reaches the list, the index and the types together.
 */
import type { Family } from './family'

/**
 * Every screen state of the app, in registration order, grouped by feature folder.
 *
 * Plain data only: the router, the screen host and the tests all read this table.
 * - `url`: the address, with `:param` segments for the address parameters (always text).
 * - `page`: `<Folder>/<page>` under `src/<feature>/`, a `.vue` file.
 * - `controller`: the screen controller, exported from `src/<feature>/<Folder>/<controller>.ts`.
 * - `access`: who may open the state: `'public'` (anyone, signed in or not), or the user families
 *   (see `userFamily`) and roles (`role_fk_id` numbers) admitted. The screen manager checks it
 *   before the controller runs and sends anyone else to his own default screen.
 * - `cache`: true only for the four screens that are kept and shown again with their values;
 *   every other screen is built afresh on each entry.
 * - `params`: parameters that travel beside the address (in the history state), null when not given.
 */
export interface StateDef {
  /**
   * The row's key in `table`. It must be unique across features, and the compiler only rejects a
   * repeat within one group: a name used in two groups would appear twice in `states`, while
   * `stateByName` kept the later row.
   */
  readonly name: StateName
  /**
   * Cannot be worked out from the name: `Login` is at `/KOVALogin` and `RecommendationChart` at
   * `/recommendationChartCtrl`. Code that needs an address has to take it from here.
   */
  readonly url: string
  /**
   * Comes from the group that holds the row and forms part of both file paths, so moving a row to
   * another group changes where its files are looked for. It says nothing about access:
   * `MechanicTransactionReport` sits under `member` but admits `STAFF`.
   */
  readonly feature: Feature
  /**
   * Written without the extension: `Home/mechanicHome` under `member` stands for
   * `../member/Home/mechanicHome.vue`. Two states may share a page and differ in controller, as
   * `mechProfilebyList` and `EditMechanicProfile` do.
   */
  readonly page: string
  /**
   * The folder is the one named in `page`, so a controller has to lie beside its page:
   * `RH_AH_TH_home` resolves to `../member/Home/MechHomePageCtrl.ts`. Many states can name one
   * controller; `LoginCtrl` alone serves several sign-in pages.
   */
  readonly controller: string
  /**
   * Test for `'public'` before treating this as a list. It is a string, and strings have
   * `includes` too, which would search its letters instead of comparing families.
   */
  readonly access: Access
  /**
   * A plain boolean here although rows can only write `true`: a row that leaves it out gets
   * `false` when `states` is built, so readers never meet undefined.
   */
  readonly cache: boolean
  /**
   * An empty array when the row names none, so it can be looped over or measured without a check.
   * Address parameters are not listed here; `pathParams` reads those from `url`.
   */
  readonly params: readonly Beside[]
}

/**
 * Has to match the groups of `table` exactly: `satisfies Record<Feature, …>` refuses a missing
 * group as well as an unknown one. The mapped types below also walk this union to find a row.
 */
export type Feature = 'shell' | 'signin' | 'checkin' | 'member' | 'customers' | 'field' | 'staff' | 'extras'

/** Who may open a state: anyone, or the listed families and roles. */
export type Access = 'public' | readonly (Family | number)[]

/** Parameters that travel beside the address. */
export type Beside = 'obj' | 'tierName'

/**
 * The order of the elements matters, and the compiler helps little with it: address, page and
 * controller are all strings, so two of them swapped still compile and show up only when a test
 * looks for the files or the address. `cache` accepts nothing but `true`, so a screen that is not
 * kept leaves it out. A row without either extra has just four elements, which the types below
 * rely on.
 */
type Row = readonly [url: string, page: string, controller: string, access: Access, extra?: { readonly cache?: true; readonly params?: readonly Beside[] }]

/**
 * Screens used in the middle of a registration need this too. A user still completing his profile
 * counts as nobody, because his record is not stored yet, so a family list on `KovaRegistration`
 * would turn him away.
 */
const PUBLIC = 'public'
/**
 * `as const` keeps the element as the literal `'member'`. Without it the list would be a
 * `string[]`, which does not fit `Access`, and the rows using it would not compile.
 */
const MEMBER = ['member'] as const
/**
 * Covers DSS users as well: the access tests open `CodeCheckIn`, which has this list, with a DSS
 * record. Managers are not included, and one who asks for that screen is sent to `RH_AH_TH_home`.
 */
const SO = ['so'] as const
/**
 * Used alone only for `RH_AH_TH_home`, the managers' default screen. Their other screens admit
 * them through wider lists such as `STAFF` and `NAV`.
 */
const MANAGER = ['manager'] as const
/**
 * Includes `NonKovaHome`, where a refused regular user is sent. A family's default screen has to
 * admit that family, since the refusal leads there.
 */
const RU = ['regularUser'] as const
/**
 * Partners scan on rows of their own, such as `CPScanQrCode`. `QrCode` has the `CHECK_IN` list, so
 * a partner asking for it is sent to `CPHome`.
 */
const CP = ['partner'] as const
/** Field staff: SO and DSS, and the managers above them. */
const STAFF = ['so', 'manager'] as const
/** The families that carry the member and staff header. */
const NAV = ['member', 'so', 'manager'] as const
/** Members and the staff who check codes in for a mechanic. */
const CHECK_IN = ['member', 'so'] as const
/** Quality checkers and field staff look codes up. */
const LOOK_UP = ['qc', 'so', 'manager'] as const
/**
 * The order has no bearing on who is admitted, but the test that opens every state signs in the
 * first family listed, so it opens these rows as a regular user.
 */
const CUSTOMERS = ['regularUser', 'partner'] as const
/**
 * Names the families one by one, so a family added later is refused on these screens until it is
 * added here. This is narrower than `'public'`: nobody is turned away, and so is a stored record
 * that falls in no family.
 */
const SIGNED_IN = ['member', 'regularUser', 'partner', 'so', 'manager', 'qc'] as const
/** Every signed-in family but the quality checkers, whose screens are the code look-up alone. */
const CUSTOMERS_AND_STAFF = ['member', 'regularUser', 'partner', 'so', 'manager'] as const
/** Who enters Amazon ids for cash-back (each family's screen serves the other too). */
const CASH_BACK = ['member', 'regularUser'] as const
/** Who updates his tax identity. */
const PAN = ['member', 'regularUser', 'partner'] as const
/** Whom the scans prompt for a card: members and regular users. */
const PAN_PROMPT = ['member', 'regularUser'] as const

/**
 * The order of groups and rows becomes the order of `states`. `satisfies` is used in place of a
 * type annotation because an annotation would widen the keys to `string` and each address to
 * `string`; `StateName` would then accept any text and the address parameters could not be read
 * from the types. Elements go in the order of `Row`: address, page, controller, access, then the
 * optional extras. For example, `SetPassword` has `{ cache: true }` as its fifth element and
 * `AddDetails` has its `params` there.
 */
const table = {
  shell: {
    Notification: ['/Notification', 'Notification/notification', 'NotificationCtrl', CUSTOMERS_AND_STAFF],
    CPNotification: ['/CPNotification', 'Notification/CPnotification', 'CPNotificationCtrl', CUSTOMERS_AND_STAFF],
    NonKovaNotification: ['/NonKovaNotification', 'Notification/NonKovaNotification', 'NonKovaNotificationCtrl', CUSTOMERS_AND_STAFF],
    loyalityTermcondtion: ['/loyalityTermcondtion', 'TermCondtion/loyalityT&C', 'TermandConditionCtrl', CUSTOMERS_AND_STAFF],
    othersTermcondtion: ['/othersTermcondtion', 'TermCondtion/othersT&C', 'TermandConditionCtrl', CUSTOMERS_AND_STAFF],
  },
  signin: {
    Login: ['/KOVALogin', 'Login/login', 'LoginCtrl', PUBLIC],
    NonKOVALogin: ['/NonKOVALogin', 'Login/NonKOVALogin', 'LoginCtrl', PUBLIC],
    CPLoginPass: ['/CPLoginPass', 'Login/CPLoginPass', 'CPloginCtrl', PUBLIC],
    SetPassword: ['/setPassword', 'Login/setPassword', 'LoginCtrl', PUBLIC, { cache: true }],
    SetPasswordForForgotPasssword: ['/setPasswordForForgotPasssword', 'Login/changePassword', 'LoginCtrl', PUBLIC, { cache: true }],
    ForgetPassword: ['/forgetPassword', 'Login/forgotPassword', 'LoginCtrl', PUBLIC, { cache: true }],
    ForgetPasswordOTP: ['/forgetPasswordOtp', 'Login/forgotPasswordOtp', 'LoginCtrl', PUBLIC, { cache: true }],
    ChangePassword: ['/changePassword', 'ChangePassword/changePassword', 'ChangePasswordCtrl', SIGNED_IN],
    NewLoginForKOVAAndNonKOVA: ['/', 'Login/NewLoginForKOVAAndNonKOVA', 'NewLoginForKOVAAndNonKOVACtrl', PUBLIC],
    NonKovaOtpValidation: ['/NonKovaOtpValidation', 'NonKOVALoginValidation/NonKovaOtpValidation', 'NonKovaOtpValidationCtrl', PUBLIC],
    NonKovaRegistration: ['/NonKovaRegistration', 'NonKOVALoginValidation/NonKovaRegistration', 'NonKovaRegistrationCtrl', PUBLIC],
    KovaRegistration: ['/KovaRegistration', 'NonKOVALoginValidation/KovaRegistration', 'NonKovaRegistrationCtrl', PUBLIC],
    NonKovaSetPassword: ['/NonKovaSetPassword', 'NonKOVALoginValidation/NonKovaSetPassword', 'NonKovaSetPasswordCtrl', PUBLIC],
    LoyalitySetPassword: ['/LoyalitySetPassword', 'NonKOVALoginValidation/LoyalitySetPassword', 'NonKovaSetPasswordCtrl', PUBLIC],
    SelectLanguage: ['/SelectLanguage', 'NonKOVALoginValidation/SelectLanguage', 'SelectLanguageCtrl', PUBLIC],
    NonKovaUserType: ['/NonKovaUserType', 'NonKOVALoginValidation/NonKovaUserType', 'NonKovaUserTypeCtrl', PUBLIC],
    QnOtp: ['/QnOtp', 'Qn/QnOtp', 'QnOtpCtrl', PUBLIC],
    QnLoyalityOtp: ['/QnLoyalityOtp', 'Qn/QnLoyalityOtp', 'QnLoyalityOtpCtrl', PUBLIC],
    QnLanguage: ['/QnLanguage', 'Qn/QnLanguage', 'QnLanguageCtrl', PUBLIC],
    QnSetPassword: ['/QnSetPassword', 'Qn/QnSetPassword', 'QnSetPasswordCtrl', PUBLIC],
    QnRegistration: ['/QnRegistration', 'Qn/QnRegistration', 'QnRegistrationCtrl', PUBLIC],
    RetailCodeInNonKova: ['/RetailCodeInNonKova', 'NonKOVALoginValidation/RetailCodeInNonKova', 'RetailCodeInNonKovaCtrl', PUBLIC],
    CPOTPValidation: ['/CPOTPValidation', 'ChannelPartners/CPOTPValidation', 'CPOTPValidationCtrl', PUBLIC],
    CPSetPassword: ['/CPSetPassword', 'ChannelPartners/CPSetPassword', 'CPSetPasswordCtrl', PUBLIC],
    CPRegistration: ['/CPRegistration', 'ChannelPartners/CPRegistration', 'CPRegistrationCtrl', PUBLIC],
    LoginPromoCP: ['/LoginPromoCP', 'ChannelPartners/LoginPromo', 'LoginPromoCPCtrl', PUBLIC],
  },
  checkin: {
    QrCode: ['/qrCode', 'QrCode/veltoQR', 'VeltoQrCtrl', CHECK_IN],
    CouponCode: ['/couponCode', 'CouponCode/couponCode', 'CouponCodeCtrl', SIGNED_IN],
    CodeCheckIn: ['/codeCheckIn', 'CodeCheckIn/codeCheckIn', 'CodeCheckInCtrl', SO],
    CodeCheckInOTP: ['/codeCheckInOTP', 'CodeCheckInOTP/codeCheckInOTP', 'CodeCheckInOTPCtrl', SO],
    CodeCheckInCongratulations: ['/codeCheckInCongratulations', 'QrCode/codeCheckInCongratulations', 'CodeCheckinCongratulationCtrl', CHECK_IN],
    MutipleCodeCheckInCongratulations: ['/multipleCodeCheckInCongratulations', 'QrCode/multipleCodeChekinCongratulation', 'MultipleCodeCheckinCongratulationCtrl', CHECK_IN],
    CodeVerification: ['/codeVerification', 'CodeVerification/codeVerification', 'CodeVerificationCtrl', LOOK_UP],
    CodeDetails: ['/codeDetails', 'CodeVerification/codeDetails', 'CodeDetailsCtrl', LOOK_UP],
    scanQrCodeNonKova: ['/scanQrCodeNonKova', 'NonKova/scanQrCodeNonKova', 'scanQrCodeNonKovaCtrl', RU],
    singelCodeCheckIn: ['/singelCodeCheckIn', 'NonKova/singelCodeCheckIn', 'singelCodeCheckInCtrl', RU],
    CPsingelCodeCheckIn: ['/CPsingelCodeCheckIn', 'ChannelPartners/CPsingelCodeCheckIn', 'CPsingelCodeCheckInCtrl', CP],
    CPScanCodeCheckInResult: ['/CPScanCodeCheckInResult', 'ChannelPartners/CPScanCodeCheckInResult', 'CPScanCodeCheckInResultCtrl', CP],
    MultipleCodeChekdin: ['/MultipleCodeChekdin', 'NonKova/MultipleCodeChekdin', 'MultipleCodeChekdinCtrl', RU],
    VerifyCode: ['/VerifyCode', 'VerifyCode/verifycode', 'verifyCodeCtrl', SIGNED_IN],
    NonKovaVerifyCode: ['/NonKovaVerifyCode', 'VerifyCode/NonKovaVerifycode', 'NonKovaVerifyCodeCtrl', SIGNED_IN],
    verifyCodeResult: ['/verifyCodeResult', 'VerifyCode/verifyCodeResult', 'verifyCodeResultCtrl', SIGNED_IN],
    NonKovaVerifyCodeResult: ['/NonKovaVerifyCodeResult', 'VerifyCode/NonKovaVerifyCodeResult', 'NonKovaVerifyCodeResultCtrl', SIGNED_IN],
    CPScanQrCode: ['/CPScanQrCode', 'ChannelPartners/CPScanQrCode', 'CPScanQrCodeCtrl', CP],
    CPScanCongrats: ['/CPScanCongrats', 'ChannelPartners/CPScanCongrats', 'CPScanCongratsCtrl', CP],
  },
  member: {
    MyProfile: ['/myProfile', 'MyProfile/myProfile', 'MyProfileCtrl', MEMBER],
    MechanicTransactionReport: ['/mechanicTransactionReport/:mechid', 'TransactionReport/mechanicTransactionReport', 'MechanicTransactionReportCtrl', STAFF],
    TransactionReport: ['/TransactionReport', 'TransactionReport/transactionReport', 'TransactionReportCtrl', NAV],
    AddReferFriend: ['/AddReferFriend', 'ReferFriend/referFriend', 'referFriendCtrl', MEMBER],
    AddReferFriendNonKOVA: ['/AddReferFriendNonKOVA', 'ReferFriend/referFriendNonKOVA', 'referFriendNonKOVACtrl', RU],
    CheckReferralStatus: ['/CheckReferralStatus', 'ReferFriend/checkRefferalStatus', 'referFriendCtrl', MEMBER],
    OrderStatus: ['/orderStatus', 'orderStatus/orderStatus', 'OrderStatusCtrl', STAFF],
    MyOrder: ['/myOrder', 'orderStatus/myOrder', 'MyOrderCtrl', MEMBER],
    OrderHistory: ['/orderHistory', 'orderStatus/orderHistory', 'OrderHistoryCtrl', MEMBER],
    redeemMech: ['/redeemMech', 'redeem/redeemMech', 'redeemCtrl', SO],
    redeemMechOTP: ['/redeemMechOTP', 'redeem/redeemOTP', 'redeemOtpCtrl', SO],
    redeemRegularOTP: ['/redeemRegularOTP', 'redeem/redeemRegularOTP', 'redeemOtpCtrl', CUSTOMERS],
    MechanicHome: ['/mechanicHome', 'Home/mechanicHome', 'MechHomePageCtrl', MEMBER],
    RH_AH_TH_home: ['/RH_AH_TH_home', 'Home/RH_AH_TH_home', 'MechHomePageCtrl', MANAGER],
    AmazonPromoCode: ['/AmazonPromoCode', 'Amazon/AmazonPromoCode', 'AmazonPromoCodeCtrl', CASH_BACK],
    NonKovaAmazonPromoCode: ['/NonKovaAmazonPromoCode', 'Amazon/NonKovaAmazonPromoCode', 'NonKovaAmazonPromoCodeCtrl', CASH_BACK],
    LogicReport: ['/LogicReport', 'ReferFriend/logicReport', 'referFriendCtrl', MEMBER],
    ReferalReport: ['/ReferalReport', 'ReferFriend/referalReport', 'referralReportCtrl', MEMBER],
    LogicReportNonKOVA: ['/LogicReportNonKOVA', 'ReferFriend/logicReportNonKOVA', 'referFriendNonKOVACtrl', RU],
    ReferalReportNonKOVA: ['/ReferalReportNonKOVA', 'ReferFriend/referalReportNonKOVA', 'referralReportNonKOVACtrl', RU],
  },
  customers: {
    BankaccountDetails: ['/BankaccountDetails', 'NonKOVALoginValidation/BankaccountDetails', 'BankaccountDetailsCtrl', RU],
    NonKovaHome: ['/NonKovaHome', 'NonKova/NonKovaHome', 'NonKovaHomeCtrl', RU],
    NonMyProfile: ['/NonMyProfile', 'NonKova/MyProfile-NonKOVA', 'MyProfileNonKOVACtrl', RU],
    TransferOne: ['/TransferOne', 'NonKOVALoginValidation/TransferOne', 'TransferOneCtrl', RU],
    TransactionReportNonKova: ['/TransactionReportNonKova', 'NonKova/TransactionReportNonKova', 'TransactionReportNonKovaCtrl', RU],
    OrderReportCtrlNonKova: ['/OrderReportCtrlNonKova', 'NonKova/OrderReportCtrlNonKova', 'OrderReportCtrlNonKovaCtrl', RU],
    UpdateUserType: ['/UpdateUserType', 'NonKova/UpdateUserType', 'UpdateUserTypeCtrl', RU],
    EditBankDetails: ['/EditBankDetails', 'NonKova/EditBankDetails', 'EditBankDetailsCtrl', RU],
    Contest: ['/Contest', 'NonKova/Contest', 'Contestctrl', CUSTOMERS],
    LoyalityContest: ['/LoyalityContest', 'NonKova/LoyalityContest', 'Contestctrl', MEMBER],
    QnBankDetail: ['/QnBankDetail', 'Qn/QnBankDetail', 'QnBankDetailCtrl', PUBLIC],
    QnTransferOne: ['/QnTransferOne', 'Qn/QnTransferOne', 'QnTransferOneCtrl', PUBLIC],
    BankDetailList: ['/BankDetailList', 'NonKova/BankDetailList', 'BankDetailListCtrl', RU],
    CPHome: ['/CPHome', 'ChannelPartners/CPHome', 'CPHomeCtrl', CP],
    CPTransactionReport: ['/CPTransactionReport', 'ChannelPartners/CPTransactionReport', 'CPTransactionReportCtrl', CP],
    CPMyRewards: ['/CPMyRewards', 'ChannelPartners/CPMyRewards', 'CPMyRewardsCtrl', CP],
    CPPromoCode: ['/CPPromoCode', 'ChannelPartners/CPPromoCode', 'CPPromoCodeCtrl', CP],
    CPBankDetailList: ['/CPBankDetailList', 'ChannelPartners/CPBankDetailList', 'CPBankAccountDetailsCtrl', CP],
    CPBankAccountDetails: ['/CPBankAccountDetails', 'ChannelPartners/CPBankAccountDetails', 'CPBankAccountDetailsCtrl', CP],
    CPNearByMechanic: ['/CPNearByMechanic', 'ChannelPartners/CPNearByMechanic', 'CPNearByMechanicCtrl', CP],
  },
  field: {
    AddDetails: ['/addDetails', 'AddDetails/addDetails', 'AddDetailsCtrl', SO, { params: ['obj'] as const }],
    AddValidateDetails: ['/AddValidateDetails', 'AddDetails/AddValidateDetails', 'AddValidateDetailsCtrl', SO, { params: ['obj'] as const }],
    AddRetailerDetails: ['/AddRetailerDetails', 'AddDetails/AddRetailerDetails', 'AddRetailerDetailsCtrl', SO, { params: ['obj'] as const }],
    AddMechanic: ['/addMechanic', 'AddMechanic/addMechanic', 'AddMechanicNavigationCtrl', SO],
    addMechanicDirect: ['/addMechanicDirect', 'AddMechanic/addMechanicDirect', 'AddMechanicCtrl', STAFF],
    AddMechanicReferral: ['/addMechanicReferral', 'AddMechanic/addMechanicReferal', 'AddMechanicCtrl', SO],
    ReferrByRetailer: ['/referrByRetailer', 'AddMechanic/referrByRetailer', 'AddMechanicCtrl', SO],
    ReferAmechanic: ['/referAmechanic/:id', 'AddMechanic/referAmechanic', 'AddMechanicCtrl', SO],
    ReferralSuccessful: ['/referralSuccessful', 'AddMechanic/referralSuccessful', 'ReferralSuccessCtrl', SO, { params: ['obj'] as const }],
    MechValidation: ['/mechValidation/:id', 'MechValidation/mechValidation', 'MechValidationCtrl', SO],
    ValidateProfile: ['/ValidateProfile/:id', 'MechValidation/ValidateProfile', 'ValidateProfileCtrl', SO],
    Rejection: ['/Rejection', 'MechValidation/Rejection', 'RejectionCtrl', SO],
    MechProfileEarning: ['/MechProfileEarning/:id', 'MechValidation/MechProfileEarning', 'MechProfileEarningCtrl', SO],
    MechProfileLink: ['/MechProfileLink', 'MechValidation/MechProfileLink', 'MechProfileLinkCtrl', SO],
    MechValidationList: ['/MechValidationList', 'MechValidationList/mechValidationList', 'MechValidationListCtrl', SO],
    PendingValidationList: ['/PendingValidationList', 'MechValidationList/pendingValidationList', 'PendingValidationListCtrl', SO],
    MechEarning: ['/MechEarning', 'MechValidationList/mechEarning', 'MechEarningCtrl', SO],
    NonKovaMechanic: ['/NonKovaMechanic', 'NonKova/NonKovaMechanic', 'NonKovaMechanicCtrl', SO],
  },
  staff: {
    UpdateMechanicProfile: ['/updateMechanicProfile', 'UpdateMechanicProfile/searchMechanic', 'UpdateMechanicProfileCtrl', STAFF],
    mechProfilebyList: ['/mechProfilebyList/:mechid', 'UpdateMechanicProfile/editMechanicProfile', 'mechProfilebyListCtrl', STAFF],
    EditMechanicProfile: ['/EditMechanicProfile', 'UpdateMechanicProfile/editMechanicProfile', 'UpdateMechanicProfileCtrl', STAFF],
    EditMobileNumber: ['/editMobileNumber', 'UpdateMechanicProfile/editMobileNumber', 'UpdateMechanicProfileCtrl', STAFF],
    Dashboard: ['/dashboard', 'Dashboard/dashboard', 'DashboardCtrl', STAFF],
    MechDashboard: ['/mechDashboard', 'Dashboard/mechDashBoard', 'MechDashboardCtrl', MEMBER],
    // These five and `CodeCheckedInDashboard` each show a page file of their own, as the table names it;
    // every one of the six draws the one mechanic list (`Dashboard/list/MechanicList.vue`), set up per state by its controller.
    ActiveMechnaicList: ['/activeMechnaicList', 'Dashboard/activeMechnaicList', 'ActiveMechaicCtrl', STAFF],
    tierMechnicList: ['/tierMechnicList', 'Dashboard/tierMechnicList', 'tierMechnicListCtrl', SO, { params: ['tierName'] as const }],
    InactiveMechnaicList: ['/inactiveMechnaicList', 'Dashboard/inactiveMechnicList', 'InactiveMechaicCtrl', STAFF],
    ValidateMechnaicList: ['/validateMechnaicList', 'Dashboard/validatedMechnaicList', 'ValidateMechnaicListCtrl', STAFF],
    VolumeAchived: ['/volumeAchived', 'Dashboard/volumeAchived', 'VolumeAchivedCtrl', STAFF],
    ThingsToDo: ['/thingsToDo', 'BetaPlan/thingToDo', 'ThingsToDoCtrl', STAFF],
    AddBeatPlan: ['/addBeatPlan', 'BetaPlan/addBeatPlan', 'AddBeatPlanCtrl', STAFF],
    ThingsToDoBasedOnArea: ['/ThingsToDoBasedOnArea', 'BetaPlan/thingsBasedOnArea', 'ThingsBasesOnAreaCtrl', STAFF],
    CodeCheckedInDashboard: ['/codeCheckedInDashboard', 'Dashboard/codeCheckedList', 'CodeCheckedInCtrl', STAFF],
    UpdateMechanicProfileMenu: ['/updateMechanicProfileMenu', 'UpdateMechanicProfile/updateProfileMenu', 'UpdateMechanicProfileCtrl', STAFF],
    AddPlaneer: ['/AddPlaneer', 'Planner/addPlanner', 'plannerCtrl', NAV],
    AddPlannerSucess: ['/AddPlannerSucess', 'Planner/addPlannerSucess', 'plannerCtrl', NAV],
    SoAddPlanner: ['/soAddPlanner', 'Planner/soAddPlanner', 'SoAddPlannerCtrl', STAFF],
    PlaneerReport: ['/PlaneerReport', 'Planner/plannerReport', 'plannerCtrl', MEMBER],
    EditPlanner: ['/EditPlanner/:id/:servicedate', 'Planner/editPlaneer', 'editPlannerCtrl', MEMBER],
    ValidateOTPTochangeMobileNumber: ['/ValidateOTPTochangeMobileNumber', 'UpdateMechanicProfile/otpToValidateMobile', 'ValidateMobileInOTPCtrl', STAFF],
    Home: ['/home', 'Home/homePage', 'HomePageCtrl', SO],
    EffortApp: ['/EffortApp', 'EffortApp/effortApp', 'effortAppCtrl', SO],
  },
  extras: {
    ChatBootPreLogin: ['/ChatBootPreLogin', 'ChatBootPreLogin/chatbootHome', 'ChatBootPreLoginCtrl', PUBLIC],
    ChatBootLogin: ['/ChatBootLogin', 'ChatBootPreLogin/chatbootLogin', 'ChatBootPreLoginCtrl', PUBLIC],
    // Its links check codes in to the signed-in member's own account.
    ChatBootEarnPoint: ['/ChatBootEarnPoint', 'ChatBootPreLogin/earnPoint', 'ChatBootPreLoginCtrl', MEMBER],
    ChatBootReferFriend: ['/ChatBootReferFriend', 'ChatBootPreLogin/referFriend', 'ChatBootPreLoginCtrl', PUBLIC],
    ChatBootUpdateContact: ['/ChatBootUpdateContact', 'ChatBootPreLogin/updateContactDetails', 'ChatBootPreLoginCtrl', PUBLIC],
    ChatBootMyCustomer: ['/ChatBootMyCustomer', 'ChatBootPreLogin/myCustomer', 'ChatBootPreLoginCtrl', PUBLIC],
    ChatBootVeltoCorner: ['/ChatBootVeltoCorner', 'ChatBootPreLogin/veltocorner', 'ChatBootPreLoginCtrl', PUBLIC],
    ChatBootTxn: ['/ChatBootTxn', 'ChatBootPreLogin/TxnChatbot', 'ChatBootPreLoginCtrl', PUBLIC],
    OilCanInfo: ['/OilCanInfo', 'ChatBootPreLogin/oilCanTrace', 'ChatBootPreLoginCtrl', PUBLIC],
    codeCheckInHelp: ['/codeCheckInHelp', 'ChatBootPreLogin/codeCheckInHelp', 'ChatBootPreLoginCtrl', PUBLIC],
    chatbootReddemPoint: ['/chatbootReddemPoint', 'ChatBootPreLogin/reedeemPoint', 'ChatBootPreLoginCtrl', PUBLIC],
    chatbootRewardOption: ['/chatbootRewardOption', 'ChatBootPreLogin/rewardOptions', 'ChatBootPreLoginCtrl', PUBLIC],
    chatbootWhatReward: ['/chatbootWhatReward', 'ChatBootPreLogin/whatReward', 'ChatBootPreLoginCtrl', PUBLIC],
    chatbootMechanicId: ['/chatbootMechanicId', 'ChatBootPreLogin/machanicId', 'ChatBootPreLoginCtrl', PUBLIC],
    chatbootProdectEarning: ['/chatbootProdectEarning', 'ChatBootPreLogin/productEarning', 'ChatBootPreLoginCtrl', PUBLIC],
    chatbootColorSegment: ['/chatbootColorSegment', 'ChatBootPreLogin/chat-bot-colors', 'ChatBootColorCtrl', PUBLIC],
    ProductEarningChat: ['/productEarningChat', 'ChatBootPreLogin/productEarningChat', 'ProductEarningChatCtrl', PUBLIC],
    ProductEarningDetailChat: ['/productEarningDetailChat', 'ChatBootPreLogin/productEarningDetailChat', 'ProductEarningDetailChatCtrl', PUBLIC],
    // The twins of a family share one page and one controller set-up, configured per state.
    RecomendationDetail: ['/recomendationDetail', 'VeltoCorner/recomendationDetail', 'RecomendationDeatilCtl', NAV],
    CPRecomendationDetail: ['/CPrecomendationDetail', 'VeltoCorner/CPrecomendationDetail', 'CPRecomendationDeatilCtl', CP],
    NonKovaRecomendationDetail: ['/nonKovaRecomendationDetail', 'VeltoCorner/NonKovaRecomendationDetail', 'NonKovaRecomendationDeatilCtl', RU],
    // Opened by the member home's and the member footer's chat icons only.
    ChatBootPostLogin: ['/ChatBootPostLogin', 'ChatBootPreLogin/chatbootHomeAfterLogin', 'ChatBootPreLoginCtrl', MEMBER],
    VeltoCorner: ['/veltoCorner', 'VeltoCorner/veltoCorner', 'VeltoCornerCtrl', NAV],
    CPVeltoCorner: ['/cpveltoCorner', 'VeltoCorner/CPveltoCorner', 'CPVeltoCornerCtrl', CP],
    NonKovaVeltoCorner: ['/nonKovaVeltoCorner', 'VeltoCorner/NonKovaVeltoCorner', 'NonKovaVeltoCornerCtrl', RU],
    RecommendationChart: ['/recommendationChartCtrl', 'VeltoCorner/RecommendationChart', 'RecommendationChartCtrl', NAV],
    CPRecommendationChart: ['/cprecommendationChartCtrl', 'VeltoCorner/CPRecommendationChart', 'CPRecommendationChartCtrl', CP],
    NonKovaRecommendationChart: ['/nonKovaRecommendationChartCtrl', 'VeltoCorner/NonKovaRecommendationChart', 'NonKovaRecommendationChartCtrl', RU],
    ProductEarning: ['/productEarning', 'VeltoCorner/productEarning', 'ProductEarningCtrl', NAV],
    ProductEarningDetail: ['/productEarningDetail', 'VeltoCorner/productEarningDetail', 'ProductEarningDetailCtrl', NAV, { params: ['obj'] as const }],
    TradeScheme: ['/tradeScheme', 'VeltoCorner/tradeScheme', 'TradeSchemeCtrl', NAV],
    CPTradeScheme: ['/cptradeScheme', 'VeltoCorner/CPtradeScheme', 'CPTradeSchemeCtrl', CP],
    NonKovaTradeScheme: ['/nonKovaTradeScheme', 'VeltoCorner/NonKovaTradeScheme', 'NonKovaTradeSchemeCtrl', RU],
    // No menu opens the goal screens (the header's dream-income action says "Coming Soon"): a member
    // works on his own goal, a sales officer or DSS on the goal of the mechanic he looks up.
    DreamIncome: ['/DreamIncome', 'DreamIncome/DreamIncome', 'DreamIncomeCtrl', CHECK_IN],
    purchaseRecommendation: ['/purchaseRecommendation', 'DreamIncome/purchaseRecommendation', 'purchaseRecommendationCtl', CHECK_IN],
    SetAndEditDreamIncome: ['/SetAndEditDreamIncome', 'DreamIncome/SetAndEditDreamIncome', 'SetAndEditDreamIncomeCtrl', CHECK_IN],
    EditDreamIncome: ['/EditDreamIncome', 'DreamIncome/EditDreamIncome', 'EditDreamIncomeCtrl', CHECK_IN],
    DreamIncomeMain: ['/DreamIncomeMain', 'DreamIncome/DreamIncomeMain', 'DreamIncomeMainCtrl', CHECK_IN],
    MechanicValidetaDreamIncome: ['/MechanicValidetaDreamIncome', 'DreamIncome/MechanicValidetaDreamIncomel', 'MechanicValidetaDreamIncomeCtrl', SO],
    DreamIncomePerformance: ['/DreamIncomePerformance', 'DreamIncome/DreamIncomePerformance', 'DreamIncomePerformanceCtrl', CHECK_IN],
    TypeSelcetion: ['/TypeSelcetion', 'DreamIncome/TypeSelcetion', 'TypeSelcetionCtrl', CHECK_IN],
    PanUpdatePopup: ['/PanUpdatePopup', 'PanUpdate/PanUpdatePopup', 'PanUpdatePopupCtrl', PAN_PROMPT],
    PanImageUpload: ['/PanImageUpload', 'PanUpdate/PanImageUpload', 'PanImageUploadCtrl', PAN],
    SelfieForPan: ['/SelfieForPan', 'PanUpdate/SelfieForPan', 'SelfieForPanCtrl', PAN],
    PanDetailSubmit: ['/PanDetailSubmit', 'PanUpdate/PanDetailSubmit', 'PanDetailSubmitCtrl', PAN],
    PanSubmittedMsg: ['/PanSubmittedMsg/:status', 'PanUpdate/PanSubmittedMsg', 'PanSubmittedMsgCtrl', PAN],
    panAction: ['/panAction', 'PanUpdate/panAction', 'panActionCtrl', PAN],
  },
} as const satisfies Record<Feature, Record<string, Row>>

/**
 * The exact literal type of the rows, not the looser `Record` they are checked against. The types
 * below are computed from it, so they need no second list of names.
 */
type Table = typeof table

/** The name of a screen state. */
export type StateName = { [F in Feature]: keyof Table[F] & string }[Feature]

/**
 * Looks the name up in each group; groups that do not hold it give `never`, which drops out of the
 * union. `RowOf<'Home'>` is thus the one tuple under `staff`. A name held by two groups would give
 * a union of both rows and mix their parameters.
 */
type RowOf<N extends StateName> = { [F in Feature]: N extends keyof Table[F] ? Table[F][N] : never }[Feature]

/** The `:param` names of an address. */
type PathParamNames<U extends string> = U extends `${string}/:${infer P}/${infer Rest}`
  ? P | PathParamNames<`/${Rest}`>
  : U extends `${string}/:${infer P}`
    ? P
    : never

/**
 * Matches only a row whose fifth element has `params`, and takes the names out of it: `'obj'` for
 * `AddDetails`, `'tierName'` for `tierMechnicList`. A row of four elements is too short to match,
 * and `SetPassword` has a fifth element without `params`, so both give `never` and add no key to
 * `StateParams`. The names are checked at compile time, but their values are `unknown`, so a
 * screen has to check what it receives.
 */
type BesideOf<N extends StateName> = RowOf<N> extends readonly [string, string, string, Access, { readonly params: readonly (infer B extends Beside)[] }] ? B : never

/** The address parameters a state needs. */
export type PathParamsOf<N extends StateName> = PathParamNames<RowOf<N>[0]>

/** What an opener passes with a state: its address parameters (required) and those beside it (optional). */
export type StateParams<N extends StateName> = { [K in PathParamsOf<N>]: string | number } & { [K in BesideOf<N>]?: unknown }

/** The states an opener names without parameters. */
export type ParamlessState = { [N in StateName]: [PathParamsOf<N>] extends [never] ? N : never }[StateName]

/** The arguments after the state name: required when the address has parameters. */
export type GoArgs<N extends StateName> = [PathParamsOf<N>] extends [never] ? [params?: StateParams<N>] : [params: StateParams<N>]

/**
 * Turns each keyed tuple into a `StateDef`. `EditPlanner` becomes feature `staff`, page
 * `Planner/editPlaneer`, controller `editPlannerCtrl`, access `['member']`, `cache` false and
 * `params` empty, since it has no fifth element. The casts are needed because `Object.entries`
 * gives its keys as plain strings; the `satisfies` check on `table` is what makes them hold. The
 * freeze covers the array only: its rows are guarded by their `readonly` types, not at run time,
 * and a row changed here would change in `stateByName` too.
 */
export const states: readonly StateDef[] = Object.freeze(
  (Object.entries(table) as [Feature, Record<string, Row>][]).flatMap(([feature, rows]) =>
    Object.entries(rows).map(([name, [url, page, controller, access, extra]]) => ({
      name: name as StateName, url, feature, page, controller, access, cache: extra?.cache ?? false, params: extra?.params ?? [],
    })),
  ),
)

/** States by name. */
export const stateByName: ReadonlyMap<string, StateDef> = new Map(states.map((s) => [s.name, s]))

/** True when `name` names a state. */
export function isStateName(name: unknown): name is StateName {
  // Takes any value, so undefined or a number gives false without an error. The match is exact:
  // `Home` is a state and `home` is not. Asking the map, and not using `in` on an object, keeps
  // inherited names such as `constructor` from counting as states.
  return typeof name === 'string' && stateByName.has(name)
}

/** Names of the address parameters of a state, in address order. */
export function pathParams(def: StateDef): string[] {
  // Splitting `/EditPlanner/:id/:servicedate` gives an empty first part, `EditPlanner`, `:id` and
  // `:servicedate`; the last two are kept and lose their colon, giving `['id', 'servicedate']`. An
  // address without parameters gives an empty array. This is the runtime twin of `PathParamNames`,
  // so both have to read addresses alike: a parameter must fill a whole segment, and anything
  // written after its name, such as a `?`, would become part of the name.
  return def.url.split('/').filter((seg) => seg.startsWith(':')).map((seg) => seg.slice(1))
}
