import { reactive } from 'vue'
import { valueText } from '../core/values'

/** The titles an alert or pop-up may carry; drawn by the alert layer, never taken from outside. */
export type AlertTitle = '' | 'Error' | 'Success' | 'Status' | 'Alert' | 'Warning' | 'Information' | 'Confirm' | 'Message' | 'Redeem Later' | 'Paytm'

export interface PopupButton<V> {
  text: string
  value: V
  /** Drawn as the main button. */
  primary?: boolean
}

interface Shown {
  id: number
  kind: 'alert' | 'popup'
  title: AlertTitle
  /** Shown as text, never as HTML. */
  body: string
  buttons: PopupButton<unknown>[]
  resolve(value: unknown): void
}

/**
 * Modal alerts and pop-ups, one at a time in the order asked. Each is awaitable: `alert`
 * resolves when it is closed (so a flow can lead on), `popup` with the value of the button tapped.
 */
export class AlertHost {
  /** What shows now and what waits, for the alert layer and for tests. */
  readonly queue = reactive<Shown[]>([])
  /** The last 50 alerts and pop-ups asked for, oldest first (tests read it). */
  readonly history: Array<{ kind: 'alert' | 'popup'; title: AlertTitle; body: string; buttons: string[] }> = []
  private nextId = 1

  /**
   * @param autoAnswer in tests: answers each one at once (alerts close; pop-ups pick the button
   *   the function returns, by default the first).
   */
  constructor(private readonly autoAnswer?: (popup: { title: AlertTitle; body: string; buttons: string[] }) => number) {}

  /** `button`: the one button's text ("OK" unless a screen names its own). */
  alert(body: string, title: AlertTitle = '', button = 'OK'): Promise<void> {
    return this.show('alert', title, body, [{ text: button, value: undefined, primary: true }]) as Promise<void>
  }

  popup<V>(options: { title?: AlertTitle; body: string; buttons: PopupButton<V>[] }): Promise<V> {
    if (options.buttons.length < 2) throw new Error('a pop-up offers two or more buttons')
    return this.show('popup', options.title ?? '', options.body, options.buttons) as Promise<V>
  }

  /** The one showing now. */
  get current(): Shown | undefined {
    return this.queue[0]
  }

  /** Closes the one showing now with a button's value. */
  answer(index = 0): void {
    const top = this.queue.shift()
    if (top) top.resolve(top.buttons[index]?.value)
  }


  last(): { kind: 'alert' | 'popup'; title: AlertTitle; body: string; buttons: string[] } | undefined {
    return this.history[this.history.length - 1]
  }

  private show(kind: 'alert' | 'popup', title: AlertTitle, body: unknown, buttons: PopupButton<unknown>[]): Promise<unknown> {
    const text = valueText(body)
    const entry = { kind, title, body: text, buttons: buttons.map((b) => b.text) }
    this.history.push(entry)
    if (this.history.length > 50) this.history.shift()
    if (this.autoAnswer) {
      const index = kind === 'alert' ? 0 : this.autoAnswer(entry)
      return Promise.resolve(buttons[index]?.value)
    }
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, kind, title, body: text, buttons, resolve })
    })
  }
}
