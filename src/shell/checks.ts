import type { VeltoStarter } from './starter'
import type { StateName } from './states'
import { endSession } from './signout'
import type { StartupChecks } from './startup'

/** The profile fields a customer must have filled, in the order they are tested. */
export const MANDATORY_FIELDS = [
  'usd_longitude',
  'usd_firstname',
  'usd_pincode',
  'state_name',
  'area_name',
  'usd_latitude',
  'usd_mobile',
  'city_name',
  'usd_address1',
] as const

/** A mandatory field is missing when absent, null, the empty text or the number 0. */
export function isMissingValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** The first mandatory field the record lacks, or null when every one is filled. */
export function firstMissingField(record: Record<string, unknown>): string | null {
  return MANDATORY_FIELDS.find((f) => isMissingValue(record[f])) ?? null
}

/** Screens of profile completion, where a missing field is what the user is filling in now. */
export const RESUME_EXEMPT_STATES = [
  'NonKovaRegistration', 'KovaRegistration', 'CPRegistration', 'QnRegistration',
  // The sign-up screens: their user is not signed in yet.
  'LoginPromoCP', 'NonKovaUserType', 'QnLoyalityOtp', 'QnOtp', 'NonKovaOtpValidation', 'CPOTPValidation',
  'LoyalitySetPassword', 'NonKovaSetPassword', 'CPSetPassword', 'SetPassword',
] as const satisfies readonly StateName[]

export const UPDATE_TEXT = 'Hello, the latest version of app is released. Click OK to update the app'

/** The version check: on a device, a release whose version text differs sends the user to the store. */
async function checkAppVersion(app: VeltoStarter): Promise<void> {
  const answer = await app.loader.during(() => app.services.LoginService.getAppVersion())
  if (answer === '') return
  const latest = answer.Data
  if (latest === undefined || latest === null || latest === '') return
  if (!app.device.isDevice) return
  let installed: string | null
  try {
    installed = await app.device.appVersion()
  } catch {
    return
  }
  if (installed === null || String(latest) === installed) return
  await app.alerts.alert(UPDATE_TEXT)
  // Open the store before exiting: once the app is gone nothing more runs.
  if (app.settings.storePageUrl) app.device.openSystem(app.settings.storePageUrl).catch(() => undefined)
  app.device.exitApp()
}

/** The user-status check: a user the server reports as blocked is signed out. */
async function checkUserStatus(app: VeltoStarter): Promise<void> {
  const answer = await app.loader.during(() => app.services.LoginService.userStatus(app.session.userID))
  if (answer === '' || !Array.isArray(answer.Data)) return
  const first: unknown = answer.Data[0]
  if (!first || typeof first !== 'object' || (first as { ustatus?: unknown }).ustatus !== 'No') return
  endSession(app)
  await app.go('Login')
}

/** The mandatory-field check: a customer whose profile lost a required field signs in again. */
async function checkMandatory(app: VeltoStarter): Promise<void> {
  const answer = await app.services.DashboardService.usermandatoryDetails(app.session.userID)
  if (answer === '' || !answer.Status) return
  const details: unknown = answer.data
  if (!details || typeof details !== 'object' || Array.isArray(details)) return
  if (firstMissingField(details as Record<string, unknown>) === null) return
  // Signed out as well, so the next resume does not test the same stale session again.
  endSession(app)
  await app.go('NewLoginForKOVAAndNonKOVA')
}

/**
 * On every return to the foreground, the customer signed in now is checked again (the record
 * stored by the last sign-in, not the one read at start), except while a profile-completion or
 * sign-up screen shows. A sign-up still under way has stored nothing yet, so it is left alone:
 * its user often leaves the app to read the one-time password.
 */
function installResume(app: VeltoStarter): void {
  app.device.onResume(() => {
    const state = app.current()
    if (state !== null && RESUME_EXEMPT_STATES.some((s) => s === state)) return
    if (!app.signedIn.isCustomer) return
    void checkMandatory(app)
  })
}

/** The start-up and resume checks of the running app. */
export const startupChecks: StartupChecks = {
  version: (app) => void checkAppVersion(app),
  userStatus: (app) => void checkUserStatus(app),
  mandatory: (app) => void checkMandatory(app),
  installResume: (app) => installResume(app),
}
