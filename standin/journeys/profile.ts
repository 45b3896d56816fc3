/**
 * Profile completion of the demo: the pincode look-ups of a few demo pincodes, the profile save
 * and the number look-up that signs the user in after it.
 *
 * A saved profile is kept in memory by user id and shows in the number look-up of a demo account
 * from then on; password sign-in keeps answering the record as accounts.json holds it, so the
 * member with a missing field can walk the road again. New users of the sign-up journey are
 * signed in by that journey, which answers with the profile saved here (`withProfile`).
 */
import type { StandinCall, StandinHandler } from '../types'
import { loadAccounts } from './signin'
import { answering, decode, ok, refused, unset, value, type Answers } from './util'

interface Place {
  stateName: string
  cityName: string
  areas: string[]
}

/** The demo pincodes with their state, city and areas. */
export const DEMO_PINCODES: Readonly<Record<string, Place>> = {
  '400001': { stateName: 'Maharashtra', cityName: 'Mumbai', areas: ['Fort', 'Ballard Estate', 'Kalbadevi'] },
  '110001': { stateName: 'Delhi', cityName: 'New Delhi', areas: ['Connaught Place', 'Janpath', 'Parliament Street'] },
  '403001': { stateName: 'Goa', cityName: 'North Goa', areas: ['Panaji', 'Altinho', 'Mapusa'] },
  // The area "Others" lets a member name his own.
  '560001': { stateName: 'Karnataka', cityName: 'Bengaluru', areas: ['MG Road', 'Shivajinagar', 'Others'] },
}

/** The form fields a saved profile must carry. */
const REQUIRED = ['user_id', 'first_name', 'state', 'pincode', 'city', 'address', 'area', 'lat', 'long'] as const

const areaRows = (place: Place) => place.areas.map((pm_po_name) => ({ pm_po_name }))

/** Saved profiles by plain user id: the fields they change in the user record. */
export type SavedProfiles = Map<string, Record<string, unknown>>

/** The record with the profile saved for its user written over it; the record itself when none is saved. */
export function withProfile<R extends { usr_pk_id: number | string }>(saved: SavedProfiles, record: R): R {
  const profile = saved.get(String(record.usr_pk_id))
  return profile ? { ...record, ...profile } : record
}

/** `saved`: where the saved profiles are kept (the sign-up journey reads them too). */
export function profileJourney(dataDir: string, saved: SavedProfiles = new Map()): StandinHandler {
  const accounts = loadAccounts(dataDir).accounts
  const byMobile = new Map(accounts.map((a) => [a.record.usd_mobile, a.record]))

  const placeOf = (call: StandinCall) => DEMO_PINCODES[value(call, 'pincode') ?? '']

  const answers: Answers = {
    getStateCityByPincodeNew(call) {
      const place = placeOf(call)
      if (!place) return refused('Invalid Pincode', 'invalid_pincode')
      return ok({ Data: { stateName: place.stateName, cityName: place.cityName } })
    },
    getAreaListNew(call) {
      const place = placeOf(call)
      return place ? ok({ Data: areaRows(place) }) : refused('No area found', 'no_result_found', { Data: [] })
    },
    getAreaList(call) {
      // The staff's form of this endpoint (with an SO) is left to the generic answer.
      if (value(call, 'soId') !== null) return undefined
      const place = placeOf(call)
        ?? Object.values(DEMO_PINCODES).find((p) => p.stateName === value(call, 'stateName') && p.cityName === value(call, 'cityName'))
      return place && ok({ Data: areaRows(place) })
    },
    updateNKOVAProfile(call) {
      if (REQUIRED.some((key) => unset(value(call, key)))) return refused('Please Enter All Mandatory Fields', 'mandatory_fields')
      const id = value(call, 'user_id') ?? ''
      if (!/^[1-9]\d*$/.test(id)) return refused('Invalid User', 'invalid_user')
      const pincode = value(call, 'pincode') ?? ''
      if (!DEMO_PINCODES[pincode]) return refused('Invalid Pincode', 'invalid_pincode')
      const language = value(call, 'language')
      saved.set(id, {
        usd_firstname: value(call, 'first_name'),
        usd_pincode: pincode,
        state_name: value(call, 'state'),
        city_name: value(call, 'city'),
        usd_address1: value(call, 'address'),
        area_name: value(call, 'area'),
        usd_latitude: value(call, 'lat'),
        usd_longitude: value(call, 'long'),
        ...(unset(language) ? {} : { usd_lang_preference: language, lang_name: language }),
      })
      return ok({}, 'Profile updated successfully', 'profile_updated')
    },
    userMobileLogin(call) {
      const record = byMobile.get(decode(value(call, 'username')) ?? '')
      if (!record || !saved.has(String(record.usr_pk_id))) return undefined
      return ok({ Data: [withProfile(saved, record)], token: `standin-token-${record.usr_pk_id}` })
    },
  }

  return answering(answers)
}
