import type { StandinHandler } from '../types'
import { checkinJourney } from './checkin'
import { codeLookupJourney } from './codeLookup'
import { CodeRegister } from './codes'
import { customersJourney } from './customers'
import { dreamIncomeJourney } from './dreamIncome'
import { extrasJourney } from './extras'
import { fieldJourney } from './field'
import { homesJourney } from './homes'
import { memberJourney } from './member'
import { notificationsJourney } from './notifications'
import { profileJourney, type SavedProfiles } from './profile'
import { redeemJourney } from './redeem'
import { passwordsJourney } from './passwords'
import { PointsLedger } from './points'
import { signinJourney } from './signin'
import { signupJourney } from './signup'
import { staffJourney } from './staff'

/**
 * The demo journeys: handlers with the logic the demo accounts need (sign-in, sign-up...). They
 * answer before the generic answers of every endpoint; a journey returns undefined for calls it
 * leaves to them.
 */
export function journeys(dataDir: string): StandinHandler[] {
  const profiles: SavedProfiles = new Map()
  // The points checked in during this run: the check-ins add them, the balances include them.
  const points = new PointsLedger()
  // The demo codes: a check-in uses valid ones up, the look-ups see it.
  const codes = new CodeRegister()
  return [
    // First: the staff's lists, planner, upkeep and beat plans; it answers the number change's
    // password check before the sign-up journey takes an unknown number for a new user's.
    staffJourney(dataDir),
    // Before sign-up: its mechanics' one-time passwords are no sign-up's.
    redeemJourney(dataDir),
    // First of the sign-in journeys: it answers the number look-up of a demo account whose profile it saved.
    profileJourney(dataDir, profiles),
    // Before sign-in: it answers the sign-in of the accounts whose first password it has set,
    // a new user's with the profile he saved.
    signupJourney(dataDir, profiles),
    signinJourney(dataDir),
    passwordsJourney(dataDir),
    homesJourney(dataDir, points),
    memberJourney(dataDir),
    notificationsJourney(),
    checkinJourney(dataDir, codes, points),
    codeLookupJourney(codes),
    customersJourney(dataDir),
    extrasJourney(dataDir),
    dreamIncomeJourney(dataDir),
    fieldJourney(dataDir),
  ]
}
