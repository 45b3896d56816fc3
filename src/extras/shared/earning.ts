import type { Num } from '../../server/envelope'
import { REPORT_HEADERS } from '../../server/reports'
import { asText, isRecord } from '../../core/values'
import { dialCustomerCare } from '../../shell/contact'
import type { Controller, ScreenContext } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import type { Choice } from '../../ui/choices'
import { imageCell, reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'
import { SEGMENTS, segmentOf, type Segment } from './segments'
import type { ExtrasIconName } from './icons'
import { serverPicture } from './pictures'

/** The report table's own text for an empty list. */
export const TABLE_EMPTY = 'No results found'
const CHAT_FAILURE = 'Server not responding ,Please try after some time'

/**
 * The two product-earning pairs: the signed-in one (language texts, the member and staff chrome)
 * and the chat help's (fixed English texts, no header, a telephone bar; no sign-in needed).
 */
export interface EarningPair {
  chat: boolean
  field: 'ProductEarningDetailData' | 'ProductEarningDetailChatData'
  detail: ParamlessState
  chooserTitle: string
  detailTitle: string
}

export const SIGNED_IN_PAIR: EarningPair = {
  chat: false, field: 'ProductEarningDetailData', detail: 'ProductEarningDetail',
  chooserTitle: 'Product Earning Page', detailTitle: 'Product Earning Details Page',
}
export const CHAT_PAIR: EarningPair = {
  chat: true, field: 'ProductEarningDetailChatData', detail: 'ProductEarningDetailChat',
  chooserTitle: 'Product Earning Chat Page', detailTitle: 'Product Earning Details Chat Page',
}

/** What both screens of a pair put on the scope. */
interface EarningBase extends ScreenScope {
  chat: boolean
  heading: string
  /** The telephone of the chat pair's bar. */
  callCustomerCare(): void
}

export interface EarningChooserScope extends EarningBase {
  segments: { code: Segment['code']; name: string; picture: ExtrasIconName }[]
  chooseSegment(code: Segment['code']): void
}

/** One pack of the product list. */
export interface ProductRow {
  imagePath?: string
  pdct_name?: string
  pdct_sku?: string
  pdct_kova_points?: Num
}

export interface EarningDetailScope extends EarningBase {
  /** The chosen segment's name; empty for any other code. */
  segmentLine: string
  labels: { brand: string; brandEmpty: string; colour: string; colourEmpty: string; submit: string; table: string }
  brands: Choice<string>[]
  colours: Choice<string>[]
  brand: string
  colour: string
  products: ReportFeed<ProductRow>
  columns: ReportColumn<ProductRow>[]
  emptyText: string
  failureText: string
  submit(): Promise<void>
}

/** A pair's text: the language text, or the chat pair's fixed English one. */
const textOf = (ctx: ScreenContext, pair: EarningPair) => (key: string, fixed: string) => (pair.chat ? fixed : ctx.t(key))

function setUpBase(s: EarningBase, ctx: ScreenContext, pair: EarningPair): void {
  s.chat = pair.chat
  s.heading = textOf(ctx, pair)('product_earnings', 'Product Earnings')
  s.callCustomerCare = () => dialCustomerCare(ctx)
}

/** The segment chooser of a pair: a row's picture and button both choose its segment. */
export function earningChooser(pair: EarningPair): Controller<EarningChooserScope> {
  return (s, ctx) => {
    setUpBase(s, ctx, pair)
    const text = textOf(ctx, pair)
    s.segments = SEGMENTS.map((seg) => ({ code: seg.code, name: text(seg.key, seg.fixed), picture: seg.picture }))
    ctx.track.page(pair.chooserTitle)
    s.chooseSegment = (code) => {
      ctx.session[pair.field] = code
      ctx.go(pair.detail)
    }
  }
}

/** The entries of a list answer: each record's field, shown and sent as it is. */
function choices(rows: unknown, field: string): Choice<string>[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((r) => asText(r[field])).filter((v) => v !== '').map((v) => ({ value: v, label: v }))
}

/**
 * The segment's products with the points of each pack: every product first, then those of the
 * chosen brand and pack colour on each Submit (the server filters). A choice not made goes out as
 * "undefined", as does the token before sign-in.
 */
export function earningDetail(pair: EarningPair): Controller<EarningDetailScope> {
  return async (s, ctx) => {
    setUpBase(s, ctx, pair)
    const text = textOf(ctx, pair)
    const segment = ctx.session[pair.field]
    const seg = segmentOf(segment)
    s.segmentLine = seg ? text(seg.key, seg.fixed) : ''
    s.labels = {
      brand: text('select_brand', 'Select Brand') + ' :',
      brandEmpty: text('select_brand', 'Select Brand'),
      colour: pair.chat ? 'Select Pack Color :' : ctx.t('select_pack_color') + ':',
      colourEmpty: text('select_pack_color', 'Select Pack Color'),
      submit: text('submit', 'Submit'),
      table: s.heading,
    }
    s.brands = []
    s.colours = []
    s.brand = ''
    s.colour = ''
    s.failureText = pair.chat ? CHAT_FAILURE : ctx.t('server_not_responding_please_try_after_sometime')
    // The chat pair may open before any language texts are stored: its first list then says the table's own text.
    const hasTexts = Object.keys(ctx.texts).length > 0
    s.emptyText = !pair.chat || hasTexts ? ctx.t('no_result_found') : TABLE_EMPTY
    s.products = reportFeed<ProductRow>(ctx.reports, { name: 'getProductList', endpoint: 'getProductList', token: true, headers: { ...REPORT_HEADERS } })
    s.columns = [
      { key: 'imagePath', label: '', cell: (r) => imageCell(serverPicture(ctx.settings.url, r.imagePath), 'Velto'), unsortable: true, minWidth: 56 },
      { key: 'pdct_name', label: text('brand', 'Brand'), minWidth: 88 },
      { key: 'pdct_sku', label: text('pack_size', 'Pack Size'), minWidth: 72 },
      { key: 'pdct_kova_points', label: text('points', 'Points'), align: 'end', minWidth: 64 },
    ]

    const load = async (pairs: [string, string | undefined][]) => {
      const outcome = await s.products.load(pairs)
      if (outcome === 'failed') void ctx.alert(s.failureText)
    }
    const unset = (v: string) => (v === '' ? undefined : v)
    s.submit = async () => {
      if (pair.chat) s.emptyText = TABLE_EMPTY
      await load([['segmentName', segment ?? undefined], ['color', unset(s.colour)], ['brandName', unset(s.brand)]])
    }

    const service = ctx.services.TransactionService
    void service.getProductPackColor(segment).then((answer) => {
      if (answer !== '' && answer.Status) s.colours = choices(answer.data, 'pdct_pack_color')
    })
    void service.getBrandName(segment).then((answer) => {
      if (answer !== '' && answer.Status) s.brands = choices(answer.Data, 'pdct_name')
    })
    ctx.track.page(pair.detailTitle)
    await load([['segmentName', segment ?? undefined]])
  }
}
