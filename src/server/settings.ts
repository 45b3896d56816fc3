/**
 * The app's settings (`AppService`): server roots, switches and the values screens need beside
 * them. Everything comes from `VITE_...` variables at build time; only `enableTracking` and
 * `timeoutValue` have built-in values. Secrets (the dealer-portal credential, the map key) are
 * never built into the code.
 */
export interface AppSettings {
  /** Programme server root, ending in "/"; requests go to `url` + "api_r3/public/" + endpoint. */
  url: string
  /** Switch of the page titles, page views and click events of every screen. */
  enableTracking: boolean
  /** Rewards-catalogue site root, ending in "/" (`redirect.php`, `login.php` lie below it). */
  placeOrderUrl: string
  /** Dealer-portal root, ending in "/"; the three endpoints below are built from it. */
  dealerPortalUrl: string
  /** Dealer-portal photo upload endpoint. */
  thirdparty_ImageUpload: string
  /** Dealer-portal dealer-appointment endpoint. */
  thirdparty_AddKOVADealer: string
  /** Dealer-portal mechanic-data endpoint. */
  thirdparty_InsertMechanicData: string
  /** The long request time-out in milliseconds, held as text; read it through `timeoutMs`. */
  timeoutValue: string
  /** Push-subscription server root, ending in "/". */
  pushUrl: string
  /** The text after "Basic " in the dealer portal's Authorization header. Secret: never log it. */
  dealerPortalCredential: string
  /** The programme's number at the rewards-catalogue site (sent Base64-encoded as `pid`). */
  rewardsProgrammeId: string
  /** Analytics tracker root, ending in "/" (`piwik.php` lies below it). */
  trackerUrl: string
  /** Browser key of the map service. Secret: never log it. */
  mapKey: string
  /**
   * Address of the map's tiles, with `{z}`, `{x}` and `{y}` (and `{key}` where the tile service
   * wants the map key); empty: the map draws without tiles.
   */
  mapTileUrl: string
  /** Customer-care telephone number of the footers and sign-in screens. */
  customerCarePhone: string
  /** The app's page in the store, opened when a newer version is out. */
  storePageUrl: string
  /** Scheme and host of the dealer portal's web app, framed by the effort screen. */
  dealerWebAppUrl: string
  /**
   * Root of the video host's embeddable player, ending in "/" (the gallery frames only addresses
   * below it). A relative root names the app's own host (the stand-in serves the app and its videos).
   */
  videoHost: string
  /** The programme's social-media page (member, staff and regular-user footers). */
  programmeSocialPageUrl: string
  /** The brand's social-media page (channel-partner footer). */
  brandSocialPageUrl: string
  /** The channel partners' shop page (buy-now tile). */
  cpShopPageUrl: string
  /** The programme's terms-and-conditions page. */
  termsPageUrl: string
}

const DEFAULT_TIMEOUT = '180000'

export const DEALER_PATHS = {
  thirdparty_ImageUpload: 'webapi/api/KOVADealerAppointment/AddKOVADealerAppointment_Photo',
  thirdparty_AddKOVADealer: 'webapi/api/KOVADealerAppointment/AddKOVADealerAppointment',
  thirdparty_InsertMechanicData: 'webapi/api/KOVA/InsertMechanicData',
} as const

/** Each setting and the variable it is read from (the order of `.env.example`). */
export const SETTING_VARIABLES = {
  url: 'VITE_SERVER_URL',
  enableTracking: 'VITE_ENABLE_TRACKING',
  placeOrderUrl: 'VITE_PLACE_ORDER_URL',
  dealerPortalUrl: 'VITE_DEALER_PORTAL_URL',
  dealerPortalCredential: 'VITE_DEALER_PORTAL_CREDENTIAL',
  timeoutValue: 'VITE_TIMEOUT_VALUE',
  pushUrl: 'VITE_PUSH_URL',
  rewardsProgrammeId: 'VITE_REWARDS_PROGRAMME_ID',
  trackerUrl: 'VITE_TRACKER_URL',
  mapKey: 'VITE_MAP_KEY',
  mapTileUrl: 'VITE_MAP_TILE_URL',
  customerCarePhone: 'VITE_CUSTOMER_CARE_PHONE',
  storePageUrl: 'VITE_STORE_PAGE_URL',
  dealerWebAppUrl: 'VITE_DEALER_WEB_APP_URL',
  videoHost: 'VITE_VIDEO_HOST',
  programmeSocialPageUrl: 'VITE_PROGRAMME_SOCIAL_URL',
  brandSocialPageUrl: 'VITE_BRAND_SOCIAL_URL',
  cpShopPageUrl: 'VITE_CP_SHOP_URL',
  termsPageUrl: 'VITE_TERMS_URL',
} as const

/** Roots get their trailing "/" so that paths can simply be appended. */
function root(value: string | undefined): string {
  const v = (value ?? '').trim()
  return v === '' || v.endsWith('/') ? v : v + '/'
}

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

export function readSettings(env: Record<string, string | undefined>): AppSettings {
  const v = (key: keyof typeof SETTING_VARIABLES) => env[SETTING_VARIABLES[key]]
  const dealerPortalUrl = root(v('dealerPortalUrl'))
  // An unset portal leaves its endpoints empty, so nothing (the credential least of all) goes to a relative address.
  const dealer = (path: string) => (dealerPortalUrl === '' ? '' : dealerPortalUrl + path)
  const timeout = text(v('timeoutValue'))
  return {
    url: root(v('url')),
    enableTracking: text(v('enableTracking')).toLowerCase() !== 'false',
    placeOrderUrl: root(v('placeOrderUrl')),
    dealerPortalUrl,
    thirdparty_ImageUpload: dealer(DEALER_PATHS.thirdparty_ImageUpload),
    thirdparty_AddKOVADealer: dealer(DEALER_PATHS.thirdparty_AddKOVADealer),
    thirdparty_InsertMechanicData: dealer(DEALER_PATHS.thirdparty_InsertMechanicData),
    timeoutValue: /^\d+$/.test(timeout) ? timeout : DEFAULT_TIMEOUT,
    pushUrl: root(v('pushUrl')),
    dealerPortalCredential: text(v('dealerPortalCredential')),
    rewardsProgrammeId: text(v('rewardsProgrammeId')),
    trackerUrl: root(v('trackerUrl')),
    mapKey: text(v('mapKey')),
    mapTileUrl: text(v('mapTileUrl')),
    customerCarePhone: text(v('customerCarePhone')),
    storePageUrl: text(v('storePageUrl')),
    dealerWebAppUrl: text(v('dealerWebAppUrl')),
    videoHost: root(v('videoHost')),
    programmeSocialPageUrl: text(v('programmeSocialPageUrl')),
    brandSocialPageUrl: text(v('brandSocialPageUrl')),
    cpShopPageUrl: text(v('cpShopPageUrl')),
    termsPageUrl: text(v('termsPageUrl')),
  }
}

/** `timeoutValue` as the number of milliseconds it holds. */
export function timeoutMs(settings: Pick<AppSettings, 'timeoutValue'>): number {
  const n = Number(settings.timeoutValue)
  return Number.isFinite(n) && n > 0 ? n : Number(DEFAULT_TIMEOUT)
}
