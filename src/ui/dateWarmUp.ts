/**
 * The web view builds the machinery of its date and month fields (their inner fields, the phone's
 * date formats) the first time a page lays one out: some 30 ms on a slow phone, paid by the first
 * screen that draws one. Laid out once, unseen, while the page is idle, that screen opens without
 * the wait. Two short steps, so that no task holds a tap for long; the field is gone again within
 * the second, before anything paints.
 */
export function warmDateFields(idle: (fn: () => void) => void, doc: Pick<Document, 'createElement' | 'body'> = document): void {
  idle(() => {
    const field = doc.createElement('input')
    field.type = 'date'
    field.value = '2000-01-01'
    field.tabIndex = -1
    field.setAttribute('aria-hidden', 'true')
    field.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;pointer-events:none'
    idle(() => {
      doc.body.appendChild(field)
      try {
        field.getBoundingClientRect()
      } finally {
        field.remove()
      }
    })
  })
}
