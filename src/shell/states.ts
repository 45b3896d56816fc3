/**
 * Every screen state of the app, in registration order, grouped by feature folder.
 *
 * Plain data only: the router, the screen host and the tests all read this table.
 * - `url`: the address, with `:param` segments for the address parameters (always text).
 * - `page`: `<Folder>/<page>` under `src/<feature>/`, a `.vue` file.
 * - `controller`: the screen controller, exported from `src/<feature>/<Folder>/<controller>.ts`.
 * - `cache`: true only for the four screens that are kept and shown again with their values;
 *   every other screen is built afresh on each entry.
 * - `params`: parameters that travel beside the address (in the history state), null when not given.
 */
export interface StateDef {
  readonly name: string
  readonly url: string
  readonly feature: Feature
  readonly page: string
  readonly controller: string
  readonly cache: boolean
  readonly params: readonly ('obj' | 'tierName')[]
}

export type Feature = 'shell' | 'signin' | 'checkin' | 'member' | 'customers' | 'field' | 'staff' | 'extras'

type Row = readonly [name: string, url: string, page: string, controller: string, extra?: { cache?: true; params?: readonly ('obj' | 'tierName')[] }]

const group = (feature: Feature, rows: readonly Row[]): StateDef[] =>
  rows.map(([name, url, page, controller, extra]) => ({
    name, url, feature, page, controller, cache: extra?.cache ?? false, params: extra?.params ?? [],
  }))

export const states: readonly StateDef[] = Object.freeze([
  ...group('shell', [
    ['Notification', '/Notification', 'Notification/notification', 'NotificationCtrl'],
    ['CPNotification', '/CPNotification', 'Notification/CPnotification', 'CPNotificationCtrl'],
    ['NonKovaNotification', '/NonKovaNotification', 'Notification/NonKovaNotification', 'NonKovaNotificationCtrl'],
    ['loyalityTermcondtion', '/loyalityTermcondtion', 'TermCondtion/loyalityT&C', 'TermandConditionCtrl'],
    ['othersTermcondtion', '/othersTermcondtion', 'TermCondtion/othersT&C', 'TermandConditionCtrl'],
  ]),
  ...group('signin', [
    ['Login', '/KOVALogin', 'Login/login', 'LoginCtrl'],
    ['NonKOVALogin', '/NonKOVALogin', 'Login/NonKOVALogin', 'LoginCtrl'],
    ['CPLoginPass', '/CPLoginPass', 'Login/CPLoginPass', 'CPloginCtrl'],
    ['SetPassword', '/setPassword', 'Login/setPassword', 'LoginCtrl', { cache: true }],
    ['SetPasswordForForgotPasssword', '/setPasswordForForgotPasssword', 'Login/changePassword', 'LoginCtrl', { cache: true }],
    ['ForgetPassword', '/forgetPassword', 'Login/forgotPassword', 'LoginCtrl', { cache: true }],
    ['ForgetPasswordOTP', '/forgetPasswordOtp', 'Login/forgotPasswordOtp', 'LoginCtrl', { cache: true }],
    ['ChangePassword', '/changePassword', 'ChangePassword/changePassword', 'ChangePasswordCtrl'],
    ['NewLoginForKOVAAndNonKOVA', '/', 'Login/NewLoginForKOVAAndNonKOVA', 'NewLoginForKOVAAndNonKOVACtrl'],
    ['NonKovaOtpValidation', '/NonKovaOtpValidation', 'NonKOVALoginValidation/NonKovaOtpValidation', 'NonKovaOtpValidationCtrl'],
    ['NonKovaRegistration', '/NonKovaRegistration', 'NonKOVALoginValidation/NonKovaRegistration', 'NonKovaRegistrationCtrl'],
    ['KovaRegistration', '/KovaRegistration', 'NonKOVALoginValidation/KovaRegistration', 'NonKovaRegistrationCtrl'],
    ['NonKovaSetPassword', '/NonKovaSetPassword', 'NonKOVALoginValidation/NonKovaSetPassword', 'NonKovaSetPasswordCtrl'],
    ['LoyalitySetPassword', '/LoyalitySetPassword', 'NonKOVALoginValidation/LoyalitySetPassword', 'NonKovaSetPasswordCtrl'],
    ['SelectLanguage', '/SelectLanguage', 'NonKOVALoginValidation/SelectLanguage', 'SelectLanguageCtrl'],
    ['NonKovaUserType', '/NonKovaUserType', 'NonKOVALoginValidation/NonKovaUserType', 'NonKovaUserTypeCtrl'],
    ['QnOtp', '/QnOtp', 'Qn/QnOtp', 'QnOtpCtrl'],
    ['QnLoyalityOtp', '/QnLoyalityOtp', 'Qn/QnLoyalityOtp', 'QnLoyalityOtpCtrl'],
    ['QnLanguage', '/QnLanguage', 'Qn/QnLanguage', 'QnLanguageCtrl'],
    ['QnSetPassword', '/QnSetPassword', 'Qn/QnSetPassword', 'QnSetPasswordCtrl'],
    ['QnRegistration', '/QnRegistration', 'Qn/QnRegistration', 'QnRegistrationCtrl'],
    ['RetailCodeInNonKova', '/RetailCodeInNonKova', 'NonKOVALoginValidation/RetailCodeInNonKova', 'RetailCodeInNonKovaCtrl'],
    ['CPOTPValidation', '/CPOTPValidation', 'ChannelPartners/CPOTPValidation', 'CPOTPValidationCtrl'],
    ['CPSetPassword', '/CPSetPassword', 'ChannelPartners/CPSetPassword', 'CPSetPasswordCtrl'],
    ['CPRegistration', '/CPRegistration', 'ChannelPartners/CPRegistration', 'CPRegistrationCtrl'],
    ['LoginPromoCP', '/LoginPromoCP', 'ChannelPartners/LoginPromo', 'LoginPromoCPCtrl'],
  ]),
  ...group('checkin', [
    ['QrCode', '/qrCode', 'QrCode/veltoQR', 'VeltoQrCtrl'],
    ['CouponCode', '/couponCode', 'CouponCode/couponCode', 'CouponCodeCtrl'],
    ['CodeCheckIn', '/codeCheckIn', 'CodeCheckIn/codeCheckIn', 'CodeCheckInCtrl'],
    ['CodeCheckInOTP', '/codeCheckInOTP', 'CodeCheckInOTP/codeCheckInOTP', 'CodeCheckInOTPCtrl'],
    ['CodeCheckInCongratulations', '/codeCheckInCongratulations', 'QrCode/codeCheckInCongratulations', 'CodeCheckinCongratulationCtrl'],
    ['MutipleCodeCheckInCongratulations', '/multipleCodeCheckInCongratulations', 'QrCode/multipleCodeChekinCongratulation', 'MultipleCodeCheckinCongratulationCtrl'],
    ['CodeVerification', '/codeVerification', 'CodeVerification/codeVerification', 'CodeVerificationCtrl'],
    ['CodeDetails', '/codeDetails', 'CodeVerification/codeDetails', 'CodeDetailsCtrl'],
    ['scanQrCodeNonKova', '/scanQrCodeNonKova', 'NonKova/scanQrCodeNonKova', 'scanQrCodeNonKovaCtrl'],
    ['singelCodeCheckIn', '/singelCodeCheckIn', 'NonKova/singelCodeCheckIn', 'singelCodeCheckInCtrl'],
    ['CPsingelCodeCheckIn', '/CPsingelCodeCheckIn', 'ChannelPartners/CPsingelCodeCheckIn', 'CPsingelCodeCheckInCtrl'],
    ['CPScanCodeCheckInResult', '/CPScanCodeCheckInResult', 'ChannelPartners/CPScanCodeCheckInResult', 'CPScanCodeCheckInResultCtrl'],
    ['MultipleCodeChekdin', '/MultipleCodeChekdin', 'NonKova/MultipleCodeChekdin', 'MultipleCodeChekdinCtrl'],
    ['VerifyCode', '/VerifyCode', 'VerifyCode/verifycode', 'verifyCodeCtrl'],
    ['NonKovaVerifyCode', '/NonKovaVerifyCode', 'VerifyCode/NonKovaVerifycode', 'NonKovaVerifyCodeCtrl'],
    ['verifyCodeResult', '/verifyCodeResult', 'VerifyCode/verifyCodeResult', 'verifyCodeResultCtrl'],
    ['NonKovaVerifyCodeResult', '/NonKovaVerifyCodeResult', 'VerifyCode/NonKovaVerifyCodeResult', 'NonKovaVerifyCodeResultCtrl'],
    ['CPScanQrCode', '/CPScanQrCode', 'ChannelPartners/CPScanQrCode', 'CPScanQrCodeCtrl'],
    ['CPScanCongrats', '/CPScanCongrats', 'ChannelPartners/CPScanCongrats', 'CPScanCongratsCtrl'],
  ]),
  ...group('member', [
    ['MyProfile', '/myProfile', 'MyProfile/myProfile', 'MyProfileCtrl'],
    ['MechanicTransactionReport', '/mechanicTransactionReport/:mechid', 'TransactionReport/mechanicTransactionReport', 'MechanicTransactionReportCtrl'],
    ['TransactionReport', '/TransactionReport', 'TransactionReport/transactionReport', 'TransactionReportCtrl'],
    ['AddReferFriend', '/AddReferFriend', 'ReferFriend/referFriend', 'referFriendCtrl'],
    ['AddReferFriendNonKOVA', '/AddReferFriendNonKOVA', 'ReferFriend/referFriendNonKOVA', 'referFriendNonKOVACtrl'],
    ['CheckReferralStatus', '/CheckReferralStatus', 'ReferFriend/checkRefferalStatus', 'referFriendCtrl'],
    ['OrderStatus', '/orderStatus', 'orderStatus/orderStatus', 'OrderStatusCtrl'],
    ['MyOrder', '/myOrder', 'orderStatus/myOrder', 'MyOrderCtrl'],
    ['OrderHistory', '/orderHistory', 'orderStatus/orderHistory', 'OrderHistoryCtrl'],
    ['redeemMech', '/redeemMech', 'redeem/redeemMech', 'redeemCtrl'],
    ['redeemMechOTP', '/redeemMechOTP', 'redeem/redeemOTP', 'redeemOtpCtrl'],
    ['redeemRegularOTP', '/redeemRegularOTP', 'redeem/redeemRegularOTP', 'redeemOtpCtrl'],
    ['MechanicHome', '/mechanicHome', 'Home/mechanicHome', 'MechHomePageCtrl'],
    ['RH_AH_TH_home', '/RH_AH_TH_home', 'Home/RH_AH_TH_home', 'MechHomePageCtrl'],
    ['AmazonPromoCode', '/AmazonPromoCode', 'Amazon/AmazonPromoCode', 'AmazonPromoCodeCtrl'],
    ['NonKovaAmazonPromoCode', '/NonKovaAmazonPromoCode', 'Amazon/NonKovaAmazonPromoCode', 'NonKovaAmazonPromoCodeCtrl'],
    ['LogicReport', '/LogicReport', 'ReferFriend/logicReport', 'referFriendCtrl'],
    ['ReferalReport', '/ReferalReport', 'ReferFriend/referalReport', 'referralReportCtrl'],
    ['LogicReportNonKOVA', '/LogicReportNonKOVA', 'ReferFriend/logicReportNonKOVA', 'referFriendNonKOVACtrl'],
    ['ReferalReportNonKOVA', '/ReferalReportNonKOVA', 'ReferFriend/referalReportNonKOVA', 'referralReportNonKOVACtrl'],
  ]),
  ...group('customers', [
    ['BankaccountDetails', '/BankaccountDetails', 'NonKOVALoginValidation/BankaccountDetails', 'BankaccountDetailsCtrl'],
    ['NonKovaHome', '/NonKovaHome', 'NonKova/NonKovaHome', 'NonKovaHomeCtrl'],
    ['NonMyProfile', '/NonMyProfile', 'NonKova/MyProfile-NonKOVA', 'MyProfileNonKOVACtrl'],
    ['TransferOne', '/TransferOne', 'NonKOVALoginValidation/TransferOne', 'TransferOneCtrl'],
    ['TransactionReportNonKova', '/TransactionReportNonKova', 'NonKova/TransactionReportNonKova', 'TransactionReportNonKovaCtrl'],
    ['OrderReportCtrlNonKova', '/OrderReportCtrlNonKova', 'NonKova/OrderReportCtrlNonKova', 'OrderReportCtrlNonKovaCtrl'],
    ['UpdateUserType', '/UpdateUserType', 'NonKova/UpdateUserType', 'UpdateUserTypeCtrl'],
    ['EditBankDetails', '/EditBankDetails', 'NonKova/EditBankDetails', 'EditBankDetailsCtrl'],
    ['Contest', '/Contest', 'NonKova/Contest', 'Contestctrl'],
    ['LoyalityContest', '/LoyalityContest', 'NonKova/LoyalityContest', 'Contestctrl'],
    ['QnBankDetail', '/QnBankDetail', 'Qn/QnBankDetail', 'QnBankDetailCtrl'],
    ['QnTransferOne', '/QnTransferOne', 'Qn/QnTransferOne', 'QnTransferOneCtrl'],
    ['BankDetailList', '/BankDetailList', 'NonKova/BankDetailList', 'BankDetailListCtrl'],
    ['CPHome', '/CPHome', 'ChannelPartners/CPHome', 'CPHomeCtrl'],
    ['CPTransactionReport', '/CPTransactionReport', 'ChannelPartners/CPTransactionReport', 'CPTransactionReportCtrl'],
    ['CPMyRewards', '/CPMyRewards', 'ChannelPartners/CPMyRewards', 'CPMyRewardsCtrl'],
    ['CPPromoCode', '/CPPromoCode', 'ChannelPartners/CPPromoCode', 'CPPromoCodeCtrl'],
    ['CPBankDetailList', '/CPBankDetailList', 'ChannelPartners/CPBankDetailList', 'CPBankAccountDetailsCtrl'],
    ['CPBankAccountDetails', '/CPBankAccountDetails', 'ChannelPartners/CPBankAccountDetails', 'CPBankAccountDetailsCtrl'],
    ['CPNearByMechanic', '/CPNearByMechanic', 'ChannelPartners/CPNearByMechanic', 'CPNearByMechanicCtrl'],
  ]),
  ...group('field', [
    ['AddDetails', '/addDetails', 'AddDetails/addDetails', 'AddDetailsCtrl', { params: ['obj'] }],
    ['AddValidateDetails', '/AddValidateDetails', 'AddDetails/AddValidateDetails', 'AddValidateDetailsCtrl', { params: ['obj'] }],
    ['AddRetailerDetails', '/AddRetailerDetails', 'AddDetails/AddRetailerDetails', 'AddRetailerDetailsCtrl', { params: ['obj'] }],
    ['AddMechanic', '/addMechanic', 'AddMechanic/addMechanic', 'AddMechanicNavigationCtrl'],
    ['addMechanicDirect', '/addMechanicDirect', 'AddMechanic/addMechanicDirect', 'AddMechanicCtrl'],
    ['AddMechanicReferral', '/addMechanicReferral', 'AddMechanic/addMechanicReferal', 'AddMechanicCtrl'],
    ['ReferrByRetailer', '/referrByRetailer', 'AddMechanic/referrByRetailer', 'AddMechanicCtrl'],
    ['ReferAmechanic', '/referAmechanic/:id', 'AddMechanic/referAmechanic', 'AddMechanicCtrl'],
    ['ReferralSuccessful', '/referralSuccessful', 'AddMechanic/referralSuccessful', 'ReferralSuccessCtrl', { params: ['obj'] }],
    ['MechValidation', '/mechValidation/:id', 'MechValidation/mechValidation', 'MechValidationCtrl'],
    ['ValidateProfile', '/ValidateProfile/:id', 'MechValidation/ValidateProfile', 'ValidateProfileCtrl'],
    ['Rejection', '/Rejection', 'MechValidation/Rejection', 'RejectionCtrl'],
    ['MechProfileEarning', '/MechProfileEarning/:id', 'MechValidation/MechProfileEarning', 'MechProfileEarningCtrl'],
    ['MechProfileLink', '/MechProfileLink', 'MechValidation/MechProfileLink', 'MechProfileLinkCtrl'],
    ['MechValidationList', '/MechValidationList', 'MechValidationList/mechValidationList', 'MechValidationListCtrl'],
    ['PendingValidationList', '/PendingValidationList', 'MechValidationList/pendingValidationList', 'PendingValidationListCtrl'],
    ['MechEarning', '/MechEarning', 'MechValidationList/mechEarning', 'MechEarningCtrl'],
    ['NonKovaMechanic', '/NonKovaMechanic', 'NonKova/NonKovaMechanic', 'NonKovaMechanicCtrl'],
  ]),
  ...group('staff', [
    ['UpdateMechanicProfile', '/updateMechanicProfile', 'UpdateMechanicProfile/searchMechanic', 'UpdateMechanicProfileCtrl'],
    ['mechProfilebyList', '/mechProfilebyList/:mechid', 'UpdateMechanicProfile/editMechanicProfile', 'mechProfilebyListCtrl'],
    ['EditMechanicProfile', '/EditMechanicProfile', 'UpdateMechanicProfile/editMechanicProfile', 'UpdateMechanicProfileCtrl'],
    ['EditMobileNumber', '/editMobileNumber', 'UpdateMechanicProfile/editMobileNumber', 'UpdateMechanicProfileCtrl'],
    ['Dashboard', '/dashboard', 'Dashboard/dashboard', 'DashboardCtrl'],
    ['MechDashboard', '/mechDashboard', 'Dashboard/mechDashBoard', 'MechDashboardCtrl'],
    ['ActiveMechnaicList', '/activeMechnaicList', 'Dashboard/activeMechnaicList', 'ActiveMechaicCtrl'],
    ['tierMechnicList', '/tierMechnicList', 'Dashboard/tierMechnicList', 'tierMechnicListCtrl', { params: ['tierName'] }],
    ['InactiveMechnaicList', '/inactiveMechnaicList', 'Dashboard/inactiveMechnicList', 'InactiveMechaicCtrl'],
    ['ValidateMechnaicList', '/validateMechnaicList', 'Dashboard/validatedMechnaicList', 'ValidateMechnaicListCtrl'],
    ['VolumeAchived', '/volumeAchived', 'Dashboard/volumeAchived', 'VolumeAchivedCtrl'],
    ['ThingsToDo', '/thingsToDo', 'BetaPlan/thingToDo', 'ThingsToDoCtrl'],
    ['AddBeatPlan', '/addBeatPlan', 'BetaPlan/addBeatPlan', 'AddBeatPlanCtrl'],
    ['ThingsToDoBasedOnArea', '/ThingsToDoBasedOnArea', 'BetaPlan/thingsBasedOnArea', 'ThingsBasesOnAreaCtrl'],
    ['CodeCheckedInDashboard', '/codeCheckedInDashboard', 'Dashboard/codeCheckedList', 'CodeCheckedInCtrl'],
    ['UpdateMechanicProfileMenu', '/updateMechanicProfileMenu', 'UpdateMechanicProfile/updateProfileMenu', 'UpdateMechanicProfileCtrl'],
    ['AddPlaneer', '/AddPlaneer', 'Planner/addPlanner', 'plannerCtrl'],
    ['AddPlannerSucess', '/AddPlannerSucess', 'Planner/addPlannerSucess', 'plannerCtrl'],
    ['SoAddPlanner', '/soAddPlanner', 'Planner/soAddPlanner', 'SoAddPlannerCtrl'],
    ['PlaneerReport', '/PlaneerReport', 'Planner/plannerReport', 'plannerCtrl'],
    ['EditPlanner', '/EditPlanner/:id/:servicedate', 'Planner/editPlaneer', 'editPlannerCtrl'],
    ['ValidateOTPTochangeMobileNumber', '/ValidateOTPTochangeMobileNumber', 'UpdateMechanicProfile/otpToValidateMobile', 'ValidateMobileInOTPCtrl'],
    ['Home', '/home', 'Home/homePage', 'HomePageCtrl'],
    ['EffortApp', '/EffortApp', 'EffortApp/effortApp', 'effortAppCtrl'],
  ]),
  ...group('extras', [
    ['ChatBootPreLogin', '/ChatBootPreLogin', 'ChatBootPreLogin/chatbootHome', 'ChatBootPreLoginCtrl'],
    ['ChatBootLogin', '/ChatBootLogin', 'ChatBootPreLogin/chatbootLogin', 'ChatBootPreLoginCtrl'],
    ['ChatBootEarnPoint', '/ChatBootEarnPoint', 'ChatBootPreLogin/earnPoint', 'ChatBootPreLoginCtrl'],
    ['ChatBootReferFriend', '/ChatBootReferFriend', 'ChatBootPreLogin/referFriend', 'ChatBootPreLoginCtrl'],
    ['ChatBootUpdateContact', '/ChatBootUpdateContact', 'ChatBootPreLogin/updateContactDetails', 'ChatBootPreLoginCtrl'],
    ['ChatBootMyCustomer', '/ChatBootMyCustomer', 'ChatBootPreLogin/myCustomer', 'ChatBootPreLoginCtrl'],
    ['ChatBootVeltoCorner', '/ChatBootVeltoCorner', 'ChatBootPreLogin/veltocorner', 'ChatBootPreLoginCtrl'],
    ['ChatBootTxn', '/ChatBootTxn', 'ChatBootPreLogin/TxnChatbot', 'ChatBootPreLoginCtrl'],
    ['OilCanInfo', '/OilCanInfo', 'ChatBootPreLogin/oilCanTrace', 'ChatBootPreLoginCtrl'],
    ['codeCheckInHelp', '/codeCheckInHelp', 'ChatBootPreLogin/codeCheckInHelp', 'ChatBootPreLoginCtrl'],
    ['chatbootReddemPoint', '/chatbootReddemPoint', 'ChatBootPreLogin/reedeemPoint', 'ChatBootPreLoginCtrl'],
    ['chatbootRewardOption', '/chatbootRewardOption', 'ChatBootPreLogin/rewardOptions', 'ChatBootPreLoginCtrl'],
    ['chatbootWhatReward', '/chatbootWhatReward', 'ChatBootPreLogin/whatReward', 'ChatBootPreLoginCtrl'],
    ['chatbootMechanicId', '/chatbootMechanicId', 'ChatBootPreLogin/machanicId', 'ChatBootPreLoginCtrl'],
    ['chatbootProdectEarning', '/chatbootProdectEarning', 'ChatBootPreLogin/productEarning', 'ChatBootPreLoginCtrl'],
    ['chatbootColorSegment', '/chatbootColorSegment', 'ChatBootPreLogin/chat-bot-colors', 'ChatBootColorCtrl'],
    ['ProductEarningChat', '/productEarningChat', 'ChatBootPreLogin/productEarningChat', 'ProductEarningChatCtrl'],
    ['ProductEarningDetailChat', '/productEarningDetailChat', 'ChatBootPreLogin/productEarningDetailChat', 'ProductEarningDetailChatCtrl'],
    ['RecomendationDetail', '/recomendationDetail', 'VeltoCorner/recomendationDetail', 'RecomendationDeatilCtl'],
    ['CPRecomendationDetail', '/CPrecomendationDetail', 'VeltoCorner/CPrecomendationDetail', 'CPRecomendationDeatilCtl'],
    ['NonKovaRecomendationDetail', '/nonKovaRecomendationDetail', 'VeltoCorner/NonKovaRecomendationDetail', 'NonKovaRecomendationDeatilCtl'],
    ['ChatBootPostLogin', '/ChatBootPostLogin', 'ChatBootPreLogin/chatbootHomeAfterLogin', 'ChatBootPreLoginCtrl'],
    ['VeltoCorner', '/veltoCorner', 'VeltoCorner/veltoCorner', 'VeltoCornerCtrl'],
    ['CPVeltoCorner', '/cpveltoCorner', 'VeltoCorner/CPveltoCorner', 'CPVeltoCornerCtrl'],
    ['NonKovaVeltoCorner', '/nonKovaVeltoCorner', 'VeltoCorner/NonKovaVeltoCorner', 'NonKovaVeltoCornerCtrl'],
    ['RecommendationChart', '/recommendationChartCtrl', 'VeltoCorner/RecommendationChart', 'RecommendationChartCtrl'],
    ['CPRecommendationChart', '/cprecommendationChartCtrl', 'VeltoCorner/CPRecommendationChart', 'CPRecommendationChartCtrl'],
    ['NonKovaRecommendationChart', '/nonKovaRecommendationChartCtrl', 'VeltoCorner/NonKovaRecommendationChart', 'NonKovaRecommendationChartCtrl'],
    ['ProductEarning', '/productEarning', 'VeltoCorner/productEarning', 'ProductEarningCtrl'],
    ['ProductEarningDetail', '/productEarningDetail', 'VeltoCorner/productEarningDetail', 'ProductEarningDetailCtrl', { params: ['obj'] }],
    ['TradeScheme', '/tradeScheme', 'VeltoCorner/tradeScheme', 'TradeSchemeCtrl'],
    ['CPTradeScheme', '/cptradeScheme', 'VeltoCorner/CPtradeScheme', 'CPTradeSchemeCtrl'],
    ['NonKovaTradeScheme', '/nonKovaTradeScheme', 'VeltoCorner/NonKovaTradeScheme', 'NonKovaTradeSchemeCtrl'],
    ['DreamIncome', '/DreamIncome', 'DreamIncome/DreamIncome', 'DreamIncomeCtrl'],
    ['purchaseRecommendation', '/purchaseRecommendation', 'DreamIncome/purchaseRecommendation', 'purchaseRecommendationCtl'],
    ['SetAndEditDreamIncome', '/SetAndEditDreamIncome', 'DreamIncome/SetAndEditDreamIncome', 'SetAndEditDreamIncomeCtrl'],
    ['EditDreamIncome', '/EditDreamIncome', 'DreamIncome/EditDreamIncome', 'EditDreamIncomeCtrl'],
    ['DreamIncomeMain', '/DreamIncomeMain', 'DreamIncome/DreamIncomeMain', 'DreamIncomeMainCtrl'],
    ['MechanicValidetaDreamIncome', '/MechanicValidetaDreamIncome', 'DreamIncome/MechanicValidetaDreamIncomel', 'MechanicValidetaDreamIncomeCtrl'],
    ['DreamIncomePerformance', '/DreamIncomePerformance', 'DreamIncome/DreamIncomePerformance', 'DreamIncomePerformanceCtrl'],
    ['TypeSelcetion', '/TypeSelcetion', 'DreamIncome/TypeSelcetion', 'TypeSelcetionCtrl'],
    ['PanUpdatePopup', '/PanUpdatePopup', 'PanUpdate/PanUpdatePopup', 'PanUpdatePopupCtrl'],
    ['PanImageUpload', '/PanImageUpload', 'PanUpdate/PanImageUpload', 'PanImageUploadCtrl'],
    ['SelfieForPan', '/SelfieForPan', 'PanUpdate/SelfieForPan', 'SelfieForPanCtrl'],
    ['PanDetailSubmit', '/PanDetailSubmit', 'PanUpdate/PanDetailSubmit', 'PanDetailSubmitCtrl'],
    ['PanSubmittedMsg', '/PanSubmittedMsg/:status', 'PanUpdate/PanSubmittedMsg', 'PanSubmittedMsgCtrl'],
    ['panAction', '/panAction', 'PanUpdate/panAction', 'panActionCtrl'],
  ]),
])

/** States by name. */
export const stateByName: ReadonlyMap<string, StateDef> = new Map(states.map((s) => [s.name, s]))

/** Names of the address parameters of a state, in address order. */
export function pathParams(def: StateDef): string[] {
  return def.url.split('/').filter((seg) => seg.startsWith(':')).map((seg) => seg.slice(1))
}
