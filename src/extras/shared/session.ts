/**
 * The hand-over fields of the extras: the tax-identity (PAN) screens, the product corner, the
 * product-earning look-up, the chat help and the dream-income goals (lost when the app restarts).
 */
import type { GoalPurchase } from '../../server/services/DreamIncomeService'

declare module '../../shell/session' {
  interface SessionFields {
    // Tax-identity hand-over fields.
    /** The card picture: its address on the device once picked, the server's stored name once uploaded. */
    selectedPanImg?: string
    /** The selfie: its address on the device once taken, the server's stored name once uploaded. */
    selectedSelfieImg?: string

    // Product corner, chat help and dream-income hand-over fields.
    /** The segment code ("MCO", "PCMO", "DEO") chosen on a recommendation chart, read by its detail screen. */
    RecommendationSegment?: string | null
    /** The segment code chosen on the signed-in product-earning chooser. */
    ProductEarningDetailData?: string | null
    /** The segment code chosen on the chat help's product-earning chooser. */
    ProductEarningDetailChatData?: string | null
    /** The segment code the chat help's older product-earning page hands to the segment colours. */
    globalSagment?: string | null

    // Dream-income hand-over fields.
    /** The Encoded user id of the mechanic whose goal a sales officer works on (set by his look-up). */
    mechanicUserIdForDreamIncome?: string | null
    /** The goal record of the last add or update answer: the goal month (mm-yyyy) the edit sends back. */
    dreamdate?: string | null
    /** The goal month as shown. */
    displaydate?: string | null
    /** The goal amount. */
    amountrecommended?: number | string | null
    /** The potential target of the goal month. */
    potentialamount?: number | string | null
    dreamdesc?: string | null
    dreamid?: number | string | null
    /** The purchases the server recommends for the goal. */
    recomd?: GoalPurchase[] | null
  }
}

export {}
