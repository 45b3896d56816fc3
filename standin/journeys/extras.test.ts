/*
 * Checks the product-corner handler against the demo data by calling it directly, without a
 * server. One journey serves all the tests, which is sound because its answers are worked out from
 * data that no call changes. The helper returns the whole reply, since some cases check the HTTP
 * status, and a second one takes out the JSON.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinReply } from '../types'
import { extrasJourney } from './extras'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

function call(journey: ReturnType<typeof extrasJourney>, method: string, endpoint: string, pairs: Record<string, string>) {
  const params = new URLSearchParams(pairs)
  const post = method === 'POST'
  // The host header carries port 4180, unlike the handler's fallback of 4173, so the video links
  // prove that the header is used.
  const c: StandinCall = {
    method, path: `api_r3/public/${endpoint}`, endpoint, query: post ? new URLSearchParams() : params,
    body: post ? params.toString() : '', form: post ? params : new URLSearchParams(), headers: { host: '127.0.0.1:4180' },
  }
  return journey(c) as StandinReply | undefined
}
/**
 * Both spellings are typed because the endpoints differ: brands and segment colours come under
 * `Data`, the other lists under `data`.
 */
const json = (reply: StandinReply | undefined) => reply?.json as Record<string, unknown> & { data?: Record<string, unknown>[]; Data?: Record<string, unknown>[] }

describe('extras journey', () => {
  const journey = extrasJourney(dataDir)

  it('lists players on the host the app came from, and only an outside page to the DSS', () => {
    const videos = json(call(journey, 'GET', 'veltoCorner', { userId: b64('101'), token: 't' }))
    // Only links holding the `{origin}` mark are rewritten; the outside page has none and passes
    // unchanged.
    expect(videos.data?.map((v) => v.jc_youtube_link)).toEqual([
      'http://127.0.0.1:4180/pages/video/scan-a-pack.html',
      'http://127.0.0.1:4180/pages/video/choose-your-oil.html',
      'https://elsewhere.invalid/videos/offer.html',
      'http://127.0.0.1:4180/pages/video/redeem-points.html',
    ])
    // This user is among the ids without players and gets the other list.
    expect(json(call(journey, 'GET', 'veltoCorner', { userId: b64('105'), token: 't' })).data).toHaveLength(1)
  })

  it('answers makes by segment, models by make, and a product, none or a failure by model', () => {
    expect(json(call(journey, 'GET', 'getRecommendationsMake', { segment: 'DEO', token: 't' })).data).toEqual([{ re_make: 'Tata' }, { re_make: 'Ashok Leyland' }])
    expect(json(call(journey, 'GET', 'getRecommendationsMake', { segment: 'XYZ', token: 't' })).Status).toBe(false)
    // Models are looked up by make alone; the segment sent along is not read.
    expect(json(call(journey, 'GET', 'getRecommendationsModel', { make: 'Hero', segment: 'MCO', token: 't' })).data).toEqual([{ re_model: 'Splendor' }, { re_model: 'Passion' }])
    const pairs = (model: string) => ({ make: 'Demo', model, segment: 'MCO', token: 't' })
    expect(json(call(journey, 'GET', 'getRecommendationList', pairs('Splendor'))).data?.[0]).toMatchObject({ recommend: 'Velto Zentra 10W30' })
    // A model without a product is a success with an empty list, while one on the failing list
    // answers 500.
    expect(json(call(journey, 'GET', 'getRecommendationList', pairs('No recommendation'))).data).toEqual([])
    expect(call(journey, 'GET', 'getRecommendationList', pairs('Server error'))?.status).toBe(500)
  })

  it('filters the packs by segment, colour and brand as the server would, "undefined" being no choice', () => {
    const list = (pairs: Record<string, string>) => json(call(journey, 'GET', 'getProductList', { ...pairs, token: 'undefined' })).data ?? []
    // The 14 packs are the 12 red and 2 gold ones counted below, so leaving out the colour drops
    // nothing.
    expect(list({ segmentName: 'MCO' })).toHaveLength(14)
    expect(list({ segmentName: 'MCO', color: 'Red' })).toHaveLength(12)
    // The text "undefined" as brand leaves that filter open, so both gold packs stay.
    expect(list({ segmentName: 'MCO', color: 'Gold', brandName: 'undefined' })).toHaveLength(2)
    expect(list({ segmentName: 'MCO', color: 'undefined', brandName: 'Velto Race 10W50' }).map((p) => p.pdct_sku)).toEqual(['1 L', '2.5 L'])
    // Segment and pack colour serve the filtering and are left out of the rows; the comparison
    // also fixes the order of the keys.
    expect(Object.keys(list({ segmentName: 'DEO' })[0]!)).toEqual(['imagePath', 'pdct_name', 'pdct_sku', 'pdct_kova_points'])
    // A failing colour is caught before any filtering, whatever segment it comes with.
    expect(call(journey, 'GET', 'getProductList', { segmentName: 'PCMO', color: 'Black', token: 't' })?.status).toBe(500)
  })

  it('names the colours and brands of a segment; the passenger-car colours come with a refusal', () => {
    expect(json(call(journey, 'GET', 'getProductPackColor', { segment: 'MCO', token: 't' })).data).toEqual([{ pdct_pack_color: 'Red' }, { pdct_pack_color: 'Gold' }])
    expect(json(call(journey, 'GET', 'getBrands', { segment: 'DEO', token: 't' })).Data).toEqual([{ pdct_name: 'Velto Haul 15W40' }, { pdct_name: 'Norda Fleet 20W40' }])
    expect(json(call(journey, 'POST', 'getSegmentColor', { segmentName: 'MCO', token: 'undefined' }))).toMatchObject({ Status: true, Data: [{ pdct_pack_color: 'Red' }, { pdct_pack_color: 'Gold' }] })
    // The refusal still carries the colours, so a caller must look at Status and not just at
    // whether `Data` has rows.
    expect(json(call(journey, 'POST', 'getSegmentColor', { segmentName: 'PCMO', token: 'undefined' }))).toMatchObject({ Status: false, Data: [{ pdct_pack_color: 'Silver Blue' }, { pdct_pack_color: 'Black' }] })
  })
})
