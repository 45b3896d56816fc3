/** The hand-over fields of the member's own screens. */
declare module '../../shell/session' {
  interface SessionFields {
    /** False once the member's profile photo was stored by the server. */
    addMechanicNotUploadded?: boolean
  }
}

export {}
