/** What the map view draws: a map centred on a point at a zoom level, with plain markers. */

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapPicture {
  center: MapPoint
  zoom: number
  markers: readonly MapPoint[]
  /** A new number draws a new map (the old one and its markers go); the same number only moves the markers. */
  version: number
}

/**
 * The map library's credit, as plain text: the library's own credit is a link to its site, and a
 * tap on it would take the whole web view out of the app.
 */
export const MAP_CREDIT = 'Leaflet'

/** Where the tiles come from: the tile address (with `{z}`, `{x}`, `{y}`, maybe `{key}`) and the map key. */
export interface MapTiles {
  url: string
  key: string
}

/** A coordinate as an answer gives it (a number or a decimal text); null when it holds none. */
export function coordinate(v: unknown, limit: number): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The point of a record's latitude and longitude; null when either is missing or out of range. */
export function pointOf(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}
