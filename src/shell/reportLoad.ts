import type { ReportRequest } from '../server/reports'
import type { FeedOutcome, ReportFeed } from '../ui/report'
import type { ScreenContext } from './context'

/**
 * Rebuilds a report table with one fetch and tells a failed fetch in an alert without a title
 * (the table says so too). `overlay` keeps the loading overlay up while it runs (a search the
 * user started), otherwise the table's own "Loading..." shows. The same search asked again while
 * it is out sends nothing (`ignored`, the feed's rule).
 */
export async function loadReport<Row>(
  ctx: Pick<ScreenContext, 'loader' | 'alert'>,
  feed: ReportFeed<Row>,
  pairs: ReportRequest['pairs'],
  failureText: string,
  options: { overlay?: boolean } = {},
): Promise<FeedOutcome> {
  const outcome = await (options.overlay ? ctx.loader.during(() => feed.load(pairs)) : feed.load(pairs))
  if (outcome === 'failed') await ctx.alert(failureText, '')
  return outcome
}

