import { inject, type Component, type InjectionKey } from 'vue'

/**
 * The frame that stays on the page from screen to screen. A screen's frame tells the host what it
 * wants (brand mode, ground, header and bottom bar); the host draws the frame around the screen's
 * content and keeps what the next screen wants too, so a screen change draws only the content.
 */
export interface FrameSpec {
  mode: string | null
  ground: 'brand' | 'plain'
  center: boolean
  /** Class and data attributes the screen puts on the frame (a home's variant). */
  attrs: Record<string, unknown>
  /** The header (a family's chrome, a plain bar), or none. */
  header: FrameHeader | null
  /** The bottom bar under the screen's actions (a family's, a row of cells, the sign-in bar), or none. */
  footer: FrameFooter | null
  /** The screen has buttons of its own above the bottom bar. */
  actions: boolean
}

/**
 * A header or bottom bar: the component and its props. The same component on the next screen
 * stays mounted and takes the new props; a header's default slot is the screen's bar content.
 */
export interface FramePart {
  component: Component
  props?: Record<string, unknown>
}

export type FrameHeader = FramePart
export type FrameFooter = FramePart

/** What a screen's frame reaches of the host. */
export interface FrameHost {
  /** False while the page drawn by the build is being taken over: frames then draw themselves. */
  readonly live: boolean
  /** The latest claim decides the frame; returns the element ids the screen's parts go into. */
  claim(owner: object, spec: () => FrameSpec): void
  release(owner: object): void
  /** Where a screen's bar content and its actions go (they change when the header is replaced). */
  readonly targets: { bar: string; actions: string }
}

export const FRAME_HOST: InjectionKey<FrameHost | null> = Symbol('frameHost')

/** The frame host of the screen view; null outside it (the gallery) and inside a frame already placed. */
export function useFrameHost(): FrameHost | null {
  return inject(FRAME_HOST, null)
}
