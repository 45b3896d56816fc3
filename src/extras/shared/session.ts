/** The hand-over fields of the product corner, the product-earning look-up and the chat help (lost when the app restarts). */
declare module '../../shell/session' {
  interface SessionFields {
    /** The segment code ("MCO", "PCMO", "DEO") chosen on a recommendation chart, read by its detail screen. */
    RecommendationSegment?: string | null
    /** The segment code chosen on the signed-in product-earning chooser. */
    ProductEarningDetailData?: string | null
    /** The segment code chosen on the chat help's product-earning chooser. */
    ProductEarningDetailChatData?: string | null
    /** The segment code the chat help's older product-earning page hands to the segment colours. */
    globalSagment?: string | null
  }
}

export {}
