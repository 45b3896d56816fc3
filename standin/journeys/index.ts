import type { StandinHandler } from '../types'
import { signinJourney } from './signin'

/**
 * The demo journeys: handlers with the logic the demo accounts need (sign-in, sign-up...). They
 * answer before the generic answers of every endpoint; a journey returns undefined for calls it
 * leaves to them.
 */
export function journeys(dataDir: string): StandinHandler[] {
  return [signinJourney(dataDir)]
}
