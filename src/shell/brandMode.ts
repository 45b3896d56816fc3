import { computed, type ComputedRef } from 'vue'
import type { BrandMode } from './brand'
import type { ScreenContext } from './context'
import { useScreenContext } from './useApp'

/**
 * The brand mode a page draws in, read from the signed-in user value (`ctx.signedIn.mode`): it
 * follows every mode switch, sign-in and sign-out while the screen shows, and no controller keeps a
 * copy. With a fallback, a screen that draws Velto when no mode is stored says so here.
 */
export function screenBrandMode(ctx: Pick<ScreenContext, 'signedIn'>): ComputedRef<BrandMode | null>
export function screenBrandMode(ctx: Pick<ScreenContext, 'signedIn'>, fallback: BrandMode): ComputedRef<BrandMode>
export function screenBrandMode(ctx: Pick<ScreenContext, 'signedIn'>, fallback?: BrandMode): ComputedRef<BrandMode | null> {
  return computed(() => ctx.signedIn.mode ?? fallback ?? null)
}

/** `screenBrandMode` of the screen the calling page belongs to. */
export function useBrandMode(): ComputedRef<BrandMode | null>
export function useBrandMode(fallback: BrandMode): ComputedRef<BrandMode>
export function useBrandMode(fallback?: BrandMode): ComputedRef<BrandMode | null> {
  return fallback ? screenBrandMode(useScreenContext(), fallback) : screenBrandMode(useScreenContext())
}
