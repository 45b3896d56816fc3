import type { InjectionKey } from 'vue'

/**
 * The name the host gives the document for the screen drawn inside it ('' for none): the page's
 * heading names the document with it when given, with its own text otherwise.
 */
export const SCREEN_TITLE: InjectionKey<() => string> = Symbol('screenTitle')
