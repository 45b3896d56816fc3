/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<Record<string, unknown>, Record<string, unknown>, unknown>
  export default component
}

/** For each state, the states it is likely to open next (read from the code by the build). */
declare module 'virtual:likely-next' {
  const next: Readonly<Record<string, readonly string[]>>
  export default next
  /** For each state, the request services its controller uses. */
  export const services: Readonly<Record<string, readonly string[]>>
}
