/**
 * Runs `fn` once after the next paint (the frame that draws what is on the page now), or after
 * `latestMs` should the page paint no frames (a page in the background paints none).
 */
export function afterPaint(fn: () => void, latestMs: number): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, latestMs)
}
