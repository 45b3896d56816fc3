import { computed, reactive } from 'vue'

/**
 * The one "Loading..." overlay. `showLoading`/`hideLoading` set and clear a flag (not counted);
 * `during` counts the work started under it, so the overlay stays up while any of it is pending.
 */
export class LoaderService {
  private readonly state = reactive({ shown: false, pending: 0 })
  /** True while the overlay covers the screen. */
  readonly visible = computed(() => this.state.shown || this.state.pending > 0)

  showLoading(): void {
    this.state.shown = true
  }

  hideLoading(): void {
    this.state.shown = false
  }

  /** Runs `work` with the overlay up until it settles; its result or error passes through. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.state.pending++
    try {
      return await work()
    } finally {
      this.state.pending--
    }
  }

  get isVisible(): boolean {
    return this.visible.value
  }
}

/**
 * Wraps an action so that a second tap while the first run is still in flight does nothing
 * (the second call resolves with undefined). An action that yields nothing stays `Promise<void>`.
 */
export function singleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void>
export function singleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined>
export function singleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let running = false
  return async (...args: A) => {
    if (running) return undefined
    running = true
    try {
      return await action(...args)
    } finally {
      running = false
    }
  }
}
