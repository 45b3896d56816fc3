import type { StandinHandler } from '../types'
import { codeLookupJourney } from './codeLookup'
import { fieldJourney } from './field'
import { homesJourney } from './homes'
import { notificationsJourney } from './notifications'
import { profileJourney, type SavedProfiles } from './profile'
import { passwordsJourney } from './passwords'
import { signinJourney } from './signin'
import { signupJourney } from './signup'

/**
 * The demo journeys: handlers with the logic the demo accounts need (sign-in, sign-up...). They
 * answer before the generic answers of every endpoint; a journey returns undefined for calls it
 * leaves to them.
 */
export function journeys(dataDir: string): StandinHandler[] {
  const profiles: SavedProfiles = new Map()
  return [
    // First: it answers the number look-up of a demo account whose profile it saved.
    profileJourney(dataDir, profiles),
    // Before sign-in: it answers the sign-in of the accounts whose first password it has set,
    // a new user's with the profile he saved.
    signupJourney(dataDir, profiles),
    signinJourney(dataDir),
    passwordsJourney(dataDir),
    homesJourney(dataDir),
    notificationsJourney(),
    codeLookupJourney(),
    fieldJourney(dataDir),
  ]
}
