import { REPORT_HEADERS } from '../../server/reports'
import { asText, isRecord } from '../../core/values'
import type { Controller } from '../../shell/context'
import type { ChromeFamily } from '../../shell/family'
import type { ScreenScope } from '../../shell/scope'
import { isLost, reading, TRIMMED_MESSAGE } from '../../shell/outcome'
import { reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'
import { packCell, type ColourProductRow } from './colours'

export interface ChatBootColorScope extends ScreenScope {
  /** The members' bottom bar once someone is signed in; none before. */
  chrome: ChromeFamily | null
  colours: string[]
  /** The colour whose products the table shows; '' before the first tap. */
  colour: string
  products: ReportFeed<ColourProductRow>
  columns: ReportColumn<ColourProductRow>[]
  info(first: number, last: number, total: number): string
  chooseColour(colour: string): Promise<void>
}

/**
 * The pack colours of the segment the chat help's older earning page chose, and the products of
 * a tapped colour in a table of 10 rows a page that the user may order. The segment goes out as
 * that page wrote it.
 */
export const ChatBootColorCtrl: Controller<ChatBootColorScope> = async (s, ctx) => {
  const segment = ctx.session.globalSagment
  s.chrome = ctx.signedIn.isSignedIn ? 'memberStaff' : null
  s.colours = []
  s.colour = ''
  s.products = reportFeed<ColourProductRow>(ctx.reports, { name: 'getProductList', endpoint: 'getProductList', token: true, headers: { ...REPORT_HEADERS } })
  s.columns = [
    { key: 'pdct_name', label: 'product' },
    { key: 'small', label: '800 ml to 1 L', cell: (r) => packCell(r, 'small') },
    { key: 'large', label: '2.5 L', cell: (r) => packCell(r, 'large') },
  ]
  s.info = (first, last, total) => `Showing ${first} to ${last} of ${total} entries`
  s.chooseColour = async (colour) => {
    s.colour = colour
    const outcome = await s.products.load([['segmentName', segment ?? undefined], ['color', colour]])
    if (outcome === 'failed') void ctx.alert('Server not responding ,Please try after some time')
  }

  const asked = ctx.services.ChatBootPreLoginService.getMCOColor(segment)
  ctx.track.page('Chat Boot Color Page')
  const answer = await asked
  // The colours are read whatever the answer's Status says; only a lost request is told.
  const outcome = ctx.outcome(answer, reading(TRIMMED_MESSAGE, 'Data', 'list', { status: false }))
  if (isLost(outcome)) return void ctx.alert(outcome.text)
  if (outcome.ok) s.colours = outcome.payload.filter(isRecord).map((r) => asText(r.pdct_pack_color)).filter((c) => c !== '')
}
