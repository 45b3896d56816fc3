import type { ExtrasIconName } from './icons'

/** A product segment: its code on the wire, its language text, its fixed English name and its picture. */
export interface Segment {
  code: 'MCO' | 'PCMO' | 'DEO'
  key: string
  fixed: string
  picture: ExtrasIconName
}

/** The three product segments, in the order the screens offer them. */
export const SEGMENTS: readonly Segment[] = [
  { code: 'MCO', key: 'two_wheeler_engine_oil', fixed: 'Two Wheeler Engine Oil', picture: 'bike' },
  { code: 'PCMO', key: 'passenger_car_motor_oil', fixed: 'Passengers Car Motor Oil', picture: 'car' },
  { code: 'DEO', key: 'commercial_vehicle_oil', fixed: 'Commercial Vehicle Oil', picture: 'truck' },
]

/** The segment of a code; undefined for any other value. */
export function segmentOf(code: unknown): Segment | undefined {
  return SEGMENTS.find((s) => s.code === code)
}
