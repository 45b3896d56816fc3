/** The hand-over fields of the tax-identity (PAN) screens. */
declare module '../../shell/session' {
  interface SessionFields {
    /** The card picture: its address on the device once picked, the server's stored name once uploaded. */
    selectedPanImg?: string
    /** The selfie: its address on the device once taken, the server's stored name once uploaded. */
    selectedSelfieImg?: string
  }
}

export {}
