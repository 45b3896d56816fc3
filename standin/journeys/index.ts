import type { StandinHandler } from '../types'

/**
 * The demo journeys: handlers with the logic the demo accounts need (sign-in, sign-up...). They
 * answer before the generic answers of every endpoint; a journey returns undefined for calls it
 * leaves to them.
 */
export function journeys(_dataDir: string): StandinHandler[] {
  return []
}
