export type { ChromeHandles, FamilyChrome, MemberChrome, PartnerChrome, RegularUserChrome } from './records'
import type { FramePart } from '../../ui/frameHost'
import type { ScreenContext } from '../context'
import type { ChromeFamily } from '../family'
import { ChannelPartnersHeaderCtrl, NonKovaHeaderCtrl } from './customerHeaders'
import { ChannelPartnersFooter, footerController, footerDirectiveNonkova } from './footers'
import ChannelPartnersFooterBar from './ChannelPartnersFooter.vue'
import ChannelPartnersHeader from './ChannelPartnersHeader.vue'
import FooterDirective from './FooterDirective.vue'
import FooterDirectiveNonkova from './FooterDirectiveNonkova.vue'
import { HeaderController } from './memberHeader'
import NavDirective from './NavDirective.vue'
import NonKovaHeader from './NonKovaHeader.vue'
import type { ChromeHandles, FamilyChrome } from './records'
import { noteChromeHost, type ChromeController } from './types'

/** Which parts a screen shows: its header, its bottom bar. */
export interface ChromeParts {
  header: boolean
  footer: boolean
}

const CONTROLLERS: Record<ChromeFamily, { header: ChromeController; footer: ChromeController }> = {
  memberStaff: { header: HeaderController, footer: footerController },
  regularUser: { header: NonKovaHeaderCtrl, footer: footerDirectiveNonkova },
  channelPartner: { header: ChannelPartnersHeaderCtrl, footer: ChannelPartnersFooter },
}

/** The family whose header or bottom bar a set-up is (for tests that run one alone). */
export function familyOf(controller: ChromeController): ChromeFamily | undefined {
  return (Object.keys(CONTROLLERS) as ChromeFamily[]).find((f) => CONTROLLERS[f].header === controller || CONTROLLERS[f].footer === controller)
}

/**
 * What a home's tiles see: the chrome's values and actions first, then the screen's. Writes go
 * to the screen's scope.
 */
export function chromeFirst<T extends object>(chrome: object, scope: object): T {
  const c = chrome as Record<PropertyKey, unknown>
  const s = scope as Record<PropertyKey, unknown>
  return new Proxy(s, {
    get: (_, key) => (key in c ? c[key] : s[key]),
    has: (_, key) => key in c || key in s,
    set: (_, key, value) => Reflect.set(s, key, value),
    ownKeys: () => [...new Set([...Reflect.ownKeys(s), ...Reflect.ownKeys(c)])],
    getOwnPropertyDescriptor: (_, key) =>
      key in c || Object.prototype.hasOwnProperty.call(s, key)
        ? { value: key in c ? c[key] : s[key], writable: true, enumerable: true, configurable: true }
        : undefined,
  }) as T
}

/**
 * Enters a family's chrome for a screen: the header's and the bar's set-up run on the family's
 * record with the screen's context (its balance and profile check asked again, its actions bound
 * to the screen). `host` is the screen's scope, which the customers' redeem reads its balance
 * from (the homes keep theirs there).
 */
export function enterChrome<F extends ChromeFamily>(
  chrome: FamilyChrome,
  family: F,
  ctx: ScreenContext,
  host: object,
  parts: ChromeParts,
): ChromeHandles[F] {
  const handle = chrome.handles[family]
  noteChromeHost(handle, host)
  const { header, footer } = CONTROLLERS[family]
  if (parts.header) header(handle, ctx)
  if (parts.footer) footer(handle, ctx)
  return handle
}

const HEADERS = { memberStaff: NavDirective, regularUser: NonKovaHeader, channelPartner: ChannelPartnersHeader }
const FOOTERS = { memberStaff: FooterDirective, regularUser: FooterDirectiveNonkova, channelPartner: ChannelPartnersFooterBar }

/** A family's header as a frame part, drawn from its chrome record. */
export function familyHeader(chrome: FamilyChrome, family: ChromeFamily): FramePart {
  return { component: HEADERS[family], props: { chrome: chrome.handles[family] } }
}

/** A family's bottom bar as a frame part, drawn from its chrome record. */
export function familyFooter(chrome: FamilyChrome, family: ChromeFamily): FramePart {
  return { component: FOOTERS[family], props: { chrome: chrome.handles[family] } }
}
