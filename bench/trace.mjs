// Where the time of one measured interval goes: a Chromium trace of the page's main thread,
// summed by kind of work (script compile and run, HTML, style, layout, paint, garbage collection)
// with the rest shown as waiting (network, timers, the other threads).

const KINDS = [
  ['document', /^(DocumentLoader::|LocalWindowProxy::|NavigationBodyLoader::|DecodedDataDocumentParser::|V8\.DeserializeContext|ContextCreatedNotification|CommitLoad|InstallConditionalFeatures|PageTimingMetricsSender)/],
  ['compile', /compile|parse(?!HTML)|V8\.Scanner|preparse/i],
  ['script', /^(EvaluateScript|v8\.evaluateModule|V8\.BytecodeBudgetInterrupt|V8\.StackGuard|V8\.HandleInterrupts|v8\.run|FunctionCall|V8\.Execute|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|v8\.callFunction|XHRReadyStateChange|HandlePostMessage)$/],
  ['html', /^ParseHTML$/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)$/],
  ['layout', /^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections)$/],
  ['paint', /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode.*|RasterTask|UpdateLayerTree|LocalFrameView::RunPostLifecycleSteps)$/],
  ['gc', /GC|Scavenge|MarkCompact/],
]

function kindOf(name) {
  for (const [kind, re] of KINDS) if (re.test(name)) return kind
  return 'other'
}

/** The main thread of the page's renderer: the one that ran the most work. */
function mainThread(events) {
  const names = new Map()
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') names.set(`${e.pid}:${e.tid}`, 0)
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph === 'X' && names.has(key) && e.name === 'RunTask') names.set(key, names.get(key) + (e.dur ?? 0))
  }
  return [...names.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
}

/**
 * Sums the self time of the main thread's work between `from` and `to` (ms after the page's
 * navigation start), by kind, and the scripts that took the most.
 */
export function summarize(trace, from, to) {
  const events = trace.traceEvents ?? trace
  const thread = mainThread(events)
  if (!thread) return null
  const nav = events.find((e) => e.name === 'navigationStart' && `${e.pid}:${e.tid}` === thread) ?? events.find((e) => e.name === 'navigationStart')
  if (!nav) return null
  const start = nav.ts + from * 1000
  const end = nav.ts + to * 1000
  const own = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.dur > 0 && e.ts < end && e.ts + e.dur > start)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const totals = {}
  const scripts = new Map()
  let busy = 0
  // Self time: each event's clipped span less that of the events directly inside it.
  const stack = []
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, end) - Math.max(e.ts, start))
  const close = (upTo) => {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= upTo) {
      const done = stack.pop()
      const self = clip(done) - done.children
      if (done.name !== 'RunTask' && done.name !== 'ThreadControllerImpl::RunTask') {
        const kind = kindOf(done.name)
        totals[kind] = (totals[kind] ?? 0) + self
        const url = done.args?.data?.url ?? done.args?.data?.scriptName ?? done.args?.fileName
        if (url && (kind === 'compile' || kind === 'script')) scripts.set(url, (scripts.get(url) ?? 0) + self)
      } else {
        totals.other = (totals.other ?? 0) + self
      }
    }
  }
  for (const e of own) {
    close(e.ts)
    if (stack.length) stack[stack.length - 1].children += clip(e)
    else busy += clip(e)
    stack.push({ ...e, children: 0 })
  }
  close(Infinity)
  const ms = (us) => Math.round(us / 100) / 10
  const kinds = Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, ms(v)]))
  kinds.waiting = ms(end - start - busy)
  const topScripts = [...scripts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([url, us]) => [url.replace(/^.*\/assets\//, ''), ms(us)])
  return { kinds, topScripts }
}

/** One line per interval: the kinds of work in ms, largest first, then the scripts that took most. */
export function formatSummary(label, summary) {
  if (!summary) return `  ${label}: no trace`
  const kinds = Object.entries(summary.kinds).filter(([, v]) => v >= 0.5).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v}`).join(', ')
  const scripts = summary.topScripts.map(([url, v]) => `${url || '(inline)'} ${v}`).join(', ')
  return `  ${label}: ${kinds}${scripts ? `\n    scripts: ${scripts}` : ''}`
}
