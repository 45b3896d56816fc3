/*
 * Drives the warm-up by hand with a fake page and a queue in place of the idle scheduler, then
 * checks the order of events.
 */
import { describe, expect, it } from 'vitest'
import { warmDateFields } from './dateWarmUp'

/** A page body that notes what is in it, and fields that note being laid out. */
function fakePage() {
  const inPage = new Set<object>()
  const events: string[] = []
  const doc = {
    body: { appendChild: (el: object) => (inPage.add(el), events.push('added'), el) },
    createElement: () => {
      const attrs: Record<string, string> = {}
      const field = {
        type: '', value: '', tabIndex: 0, style: { cssText: '' }, attrs,
        setAttribute: (k: string, v: string) => void (attrs[k] = v),
        // Notes whether the field is in the page at the moment it is measured, so measuring before
        // adding or after removing shows up.
        getBoundingClientRect: () => (events.push(inPage.has(field) ? 'laid out in the page' : 'laid out detached'), {}),
        remove: () => void (inPage.delete(field), events.push('removed')),
      }
      return field
    },
  }
  return { doc: doc as unknown as Document, inPage, events }
}

describe('readying the date fields while idle', () => {
  it('lays one date field out, unseen, in two idle steps, and leaves nothing in the page', () => {
    const { doc, inPage, events } = fakePage()
    const steps: Array<() => void> = []
    warmDateFields((fn) => void steps.push(fn), doc)
    expect(events).toEqual([])
    // The first step only prepares the field and queues the second, so nothing has reached the
    // page yet.
    steps.shift()!()
    expect(events).toEqual([])
    steps.shift()!()
    expect(events).toEqual(['added', 'laid out in the page', 'removed'])
    expect(inPage.size).toBe(0)
    // An empty queue shows that no third step was scheduled.
    expect(steps).toEqual([])
  })
})
