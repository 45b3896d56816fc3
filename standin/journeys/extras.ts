/**
 * The product corner and the product-earning look-ups of the demo (`data/api/extras-area.json`):
 * the brochure, the videos (players the stand-in serves below its own pages), the makes, models
 * and recommendations of each segment, and a catalogue of packs filtered by segment, pack colour
 * and brand as the server would. Each answer's outcomes are reachable from the demo data: see the
 * file's "about" notes.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinCall, StandinHandler } from '../types'
import { answering, decode, failure, ok, refused, value } from './util'

/**
 * One pack size of a product: the same name comes back with several `pdct_sku` values, so names
 * have to be made unique before they are listed as brands. `segment` and `pdct_pack_color` are
 * what the packs are filtered by.
 */
interface Pack {
  segment: string
  pdct_name: string
  pdct_sku: string
  pdct_kova_points: number
  pdct_pack_color: string
  imagePath: string
}

interface Recommendation {
  recommend: string
  imagePath: string
  re_pd_desc: string
}

/**
 * The parts of the data file read here, keyed by the endpoint they answer. Lists such as
 * `failing`, `failingColours` and `refused` hold the inputs that bring on the unhappy outcomes.
 */
export interface ExtrasData {
  veltoCornerProgramBrouchure: Record<string, unknown>
  veltoCorner: {
    answer: { data: { jc_youtube_link: string; jc_description: string }[] } & Record<string, unknown>
    noPlayers: { ids: string[]; data: { jc_youtube_link: string; jc_description: string }[] }
  }
  getRecommendationsMake: Record<string, string[]>
  getRecommendationsModel: Record<string, string[]>
  getRecommendationList: { failing: string[]; byModel: Record<string, Recommendation> }
  getProductList: { failingColours: string[]; products: Pack[] }
  getSegmentColor: { refused: string[] }
}

/**
 * Reads and parses the file anew on each call, so every caller holds its own copy. A missing file
 * or broken JSON throws while the journey is being made; the cast checks nothing, so a wrong shape
 * shows only when a field is used.
 */
export function loadExtras(dataDir: string): ExtrasData {
  return JSON.parse(readFileSync(join(dataDir, 'api', 'extras-area.json'), 'utf8')) as ExtrasData
}

/** Where the app was served from: the stand-in's own players lie below it. */
function origin(call: StandinCall): string {
  const host = typeof call.headers.host === 'string' ? call.headers.host : '127.0.0.1:4173'
  return `http://${host}`
}

/** A value the app sent for a choice not made. */
const unset = (v: string | null) => v === null || v === '' || v === 'undefined'
/**
 * A Set keeps the order of first sight, so colours and brands come out in catalogue order.
 */
const unique = (values: string[]) => [...new Set(values)]
/**
 * Wraps plain texts as rows: ['Tata'] with 're_make' gives [{ re_make: 'Tata' }].
 */
const rows = (list: string[], field: string) => list.map((v) => ({ [field]: v }))

export function extrasJourney(dataDir: string): StandinHandler {
  const demo = loadExtras(dataDir)
  const packs = demo.getProductList.products
  // The key is passed in because some endpoints send `segment` and others `segmentName`. An
  // unknown segment gives an empty list, not a refusal.
  const ofSegment = (call: StandinCall, key: string) => packs.filter((p) => p.segment === value(call, key))

  return answering({
    // Cloned so that a change to the answer cannot reach the data held for later calls.
    veltoCornerProgramBrouchure: () => ({ json: structuredClone(demo.veltoCornerProgramBrouchure) }),

    veltoCorner(call) {
      const id = decode(value(call, 'userId')) ?? ''
      const here = origin(call)
      const videos = demo.veltoCorner.noPlayers.ids.includes(id) ? demo.veltoCorner.noPlayers.data : demo.veltoCorner.answer.data
      // `data` must come after the spread to replace the list inside the answer. The rows are
      // copied, so `{origin}` stays in the held data and the next call can fill in another host.
      return { json: { ...demo.veltoCorner.answer, data: videos.map((v) => ({ ...v, jc_youtube_link: v.jc_youtube_link.replace('{origin}', here) })) } }
    },

    getRecommendationsMake(call) {
      const makes = demo.getRecommendationsMake[value(call, 'segment') ?? '']
      return makes ? ok({ data: rows(makes, 're_make') }) : refused('No makes found', 'no_result_found', { data: [] })
    },

    getRecommendationsModel(call) {
      // An unknown make gives a success without rows, whereas an unknown segment above is refused.
      return ok({ data: rows(demo.getRecommendationsModel[value(call, 'make') ?? ''] ?? [], 're_model') })
    },

    getRecommendationList(call) {
      const model = value(call, 'model') ?? ''
      // Tested first, so a model on the failing list fails even if it has a product.
      if (demo.getRecommendationList.failing.includes(model)) return failure
      const product = demo.getRecommendationList.byModel[model]
      return ok({ data: product ? [product] : [] })
    },

    getProductPackColor(call) {
      return ok({ data: rows(unique(ofSegment(call, 'segment').map((p) => p.pdct_pack_color)), 'pdct_pack_color') })
    },

    getBrands(call) {
      return ok({ Data: rows(unique(ofSegment(call, 'segment').map((p) => p.pdct_name)), 'pdct_name') })
    },

    getSegmentColor(call) {
      const segment = value(call, 'segmentName') ?? ''
      // Worked out before the outcome is chosen, since the refusal carries the colours too.
      const Data = rows(unique(ofSegment(call, 'segmentName').map((p) => p.pdct_pack_color)), 'pdct_pack_color')
      return demo.getSegmentColor.refused.includes(segment) ? refused('Colours are being updated', 'colours_updating', { Data }) : ok({ Data })
    },

    getProductList(call) {
      const colour = value(call, 'color')
      const brand = value(call, 'brandName')
      // The colour alone decides the failure, before segment and brand are looked at.
      if (!unset(colour) && demo.getProductList.failingColours.includes(colour!)) return failure
      // Each choice narrows the list only if it was made: MCO with Gold and brand "undefined"
      // keeps every gold pack of that segment.
      const found = ofSegment(call, 'segmentName')
        .filter((p) => unset(colour) || p.pdct_pack_color === colour)
        .filter((p) => unset(brand) || p.pdct_name === brand)
      return ok({ data: found.map(({ imagePath, pdct_name, pdct_sku, pdct_kova_points }) => ({ imagePath, pdct_name, pdct_sku, pdct_kova_points })) })
    },
  })
}

