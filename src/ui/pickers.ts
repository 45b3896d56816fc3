/**
 * Open date pickers of the screen. A date field registers a closer while its picker is open; every
 * screen change closes the open pickers, so no picker stays over the next screen.
 */
const closers = new Set<() => void>()

/** Registers a picker's closer; returns the function that unregisters it. */
export function registerPicker(close: () => void): () => void {
  closers.add(close)
  return () => void closers.delete(close)
}

/** Closes every open picker, and takes the focus off a date or month field that holds it. */
export function closeOpenPickers(): void {
  for (const close of [...closers]) {
    try {
      close()
    } catch {
      // a picker that cannot close must not keep the others open
    }
  }
  closers.clear()
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLInputElement && (active.type === 'date' || active.type === 'month')) active.blur()
}
