/**
 * The hardware back button. The screen that shows registers its handlers; the newest one runs.
 * With none, the app goes one step back in the history.
 */
export class BackDispatcher {
  private handlers: Array<{ owner: object; fn: () => void }> = []

  constructor(private readonly historyBack: () => void) {}

  /** Registers a handler for the screen `owner`; returns its removal. */
  add(owner: object, fn: () => void): () => void {
    const entry = { owner, fn }
    this.handlers.push(entry)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry)
    }
  }


  /** Runs on a hardware back press while `current` shows. */
  press(current: object | undefined): void {
    const mine = this.handlers.filter((h) => h.owner === current)
    const top = mine[mine.length - 1]
    if (top) top.fn()
    else this.historyBack()
  }
}
