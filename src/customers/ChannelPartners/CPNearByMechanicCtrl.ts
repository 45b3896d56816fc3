import type { NearbyMechanicRow, VehicleCategory } from '../../server/services/ChannelPartnersServices'
import type { Position } from '../../device/bridge'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { pointOf, type MapPicture, type MapPoint, type MapTiles } from '../../ui/map'
import { GPS_OFF_TEXT } from '../shared/texts'

export interface CPNearByMechanicScope extends ScreenScope {
  /** The chosen vehicle category; empty while none is chosen. */
  category: VehicleCategory
  mechanics: NearbyMechanicRow[]
  /** The map as drawn now; null until the first position fix. */
  map: MapPicture | null
  tiles: MapTiles
  /** Why the last position fix drew no map; '' once a fix came. */
  mapNote: string
  /** Said in place of the list when the last search did not go through; '' otherwise. */
  listNote: string
  /** Searches for the chosen category (again, after a failed search). */
  loadMechList(): Promise<void>
  call(mobile: unknown): void
}

/** Where the search starts without the device's own position (a desktop browser). */
export const DEFAULT_POSITION: Position = { latitude: 12.972442, longitude: 77.580643 }
/** The map's zoom level once the position is known. */
export const MAP_ZOOM = 20
const POSITION_MAX_AGE_MS = 60000
/** A fix that has not come by then fails, so the search never waits for ever. */
const POSITION_TIMEOUT_MS = 30000

/** The fix was refused (code 1) rather than not found. */
const refusedFix = (e: unknown) => typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1

/**
 * A partner finds the mechanics who service a kind of vehicle near him: each choice of category
 * takes one position fix, draws a new map there and asks for the mechanics, shown as markers and
 * in a list. Only the newest choice's fix and answer change the screen.
 */
export const CPNearByMechanicCtrl: Controller<CPNearByMechanicScope> = (s, ctx) => {
  s.category = ''
  s.mechanics = []
  s.map = null
  s.tiles = { url: ctx.settings.mapTileUrl, key: ctx.settings.mapKey }
  s.mapNote = ''
  s.listNote = ''
  let position: Position = DEFAULT_POSITION
  let drawn = 0
  let choice = 0

  /** The list and the map's markers, always the same mechanics: none are left from an earlier category. */
  const show = (mechanics: NearbyMechanicRow[], note = '') => {
    s.mechanics = mechanics
    s.listNote = note
    if (s.map) {
      const markers = mechanics.map((m) => pointOf(m.usd_latitude, m.usd_longitude)).filter((p): p is MapPoint => p !== null)
      s.map = { ...s.map, markers }
    }
  }

  const getMechanics = async (run: number, at: Position, category: VehicleCategory) => {
    const answer = await ctx.loader.during(() =>
      ctx.services.ChannelPartnersServices.getNearByMechanic(at.latitude, at.longitude, category),
    )
    if (run !== choice) return
    if (answer !== '' && !answer.Status) return show([])
    // A failed transfer, or a confirmation without its list: nothing could be loaded for this category.
    if (answer === '' || !Array.isArray(answer.Data)) return show([], ctx.t('nearby_mechanics_not_loaded'))
    show(answer.Data)
  }

  const takeFix = async (run: number, category: VehicleCategory) => {
    let fix: Position
    try {
      fix = await ctx.device.getPosition({ highAccuracy: true, maximumAge: POSITION_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS })
    } catch (e) {
      if (run === choice) s.mapNote = refusedFix(e) ? ctx.t('location_access_refused') : ctx.t('position_not_found')
      return
    }
    if (run !== choice) return
    position = fix
    s.mapNote = ''
    s.map = { center: fix, zoom: MAP_ZOOM, markers: [], version: ++drawn }
    await getMechanics(run, fix, category)
  }

  s.loadMechList = async () => {
    const category = s.category
    if (category === '') return
    const run = ++choice
    if (!ctx.device.isDevice) {
      // In a browser the search starts at once with the position known so far, then the fix follows.
      await getMechanics(run, position, category)
      return takeFix(run, category)
    }
    await ctx.device.ready()
    let enabled: boolean
    try {
      enabled = await ctx.device.isLocationEnabled()
    } catch {
      return
    }
    if (run !== choice) return
    if (!enabled) return ctx.alert(GPS_OFF_TEXT, '')
    return takeFix(run, category)
  }

  s.call = (mobile) => {
    if (typeof mobile === 'string' && mobile !== '') ctx.device.dial(mobile)
    else if (typeof mobile === 'number') ctx.device.dial(String(mobile))
  }
  ctx.track.page('Channel Partner Near By Mechanics Page')
}
