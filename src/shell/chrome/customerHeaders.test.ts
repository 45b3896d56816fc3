/*
 * Opens the two customer headers on a host screen of a test app and checks what their set-up and
 * actions cause: push subscriptions, screens, redeem and sign-out. A fixture user is signed in
 * before the chrome opens, because the set-up reads the session and sends the push subscription at
 * once. The member header appears as the contrast that must not subscribe. Actions are then called
 * on the returned scope as a tile or menu entry would call them, and `settle` lets requests and
 * navigation finish before the result is read.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/createTestApp'
import type { ChromeController } from './types'
import type { UserRecord } from '../session'
import { ChannelPartnersHeaderCtrl, NonKovaHeaderCtrl, type ChannelPartnerHeaderScope, type RegularUserHeaderScope } from './customerHeaders'
import { HOST, member, partner, regularUser, signedIn, signedInFields, so, TEXTS } from './fixtures.testing'
import { HeaderController } from './memberHeader'
import { CHANNEL_PARTNER_MENU, REGULAR_USER_MENU } from './menu'
import { CUSTOMER_REDEEM_REFUSAL, wholePoints } from './redeem'

/** The header as a screen's tiles see it: its names first, then the screen's (`pointBalance`). */
type AnyHeader = RegularUserHeaderScope & ChannelPartnerHeaderScope & { pointBalance?: unknown }

/**
 * Opens one header for one user and settles, so the push subscription of the set-up is already
 * sent when a test begins to count requests.
 */
async function header(ctrl: ChromeController, user: UserRecord, stored: Record<string, string> = {}) {
  const app = signedIn(user, stored)
  // Set before the chrome opens, since the set-up itself sends this request.
  app.server.answer('https://push.test/engage/mobile/doAppUserSubscription', { Status: true })
  const s = await app.openChrome<AnyHeader>(HOST, [ctrl])
  await app.settle()
  return { app, s }
}

const pushes = (app: TestApp) => app.server.requests.filter((r) => r.url.startsWith('https://push.test/'))

describe('push registration', () => {
  it('subscribes the token under the nested mobile-number field, with no token or user id', async () => {
    const { app } = await header(NonKovaHeaderCtrl, regularUser)
    const [sent] = pushes(app)
    // `toMatchObject` ignores properties not listed, but the body is compared as a whole text, so
    // an added token or user id would fail. `%5B` and `%5D` are the encoded brackets of
    // `data[mobileNo]`.
    expect(sent).toMatchObject({
      method: 'POST',
      url: 'https://push.test/engage/mobile/doAppUserSubscription',
      body: 'projectId=123&data%5BmobileNo%5D=9000000022&regId=push-token-1&visitId=0123456789abcdef&browser=Androidhybrid',
    })
    expect(sent!.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('sends an empty visitor id when none is stored', async () => {
    // Built without the `header` helper, because the visitor id must be gone before the set-up
    // reads it.
    const app = signedIn(partner)
    app.store.remove('visitorId')
    await app.openChrome(HOST, [ChannelPartnersHeaderCtrl])
    await app.settle()
    // The field stays in the body with an empty value instead of being left out.
    expect(pushes(app)[0]!.body).toContain('&visitId=&browser=Androidhybrid')
  })

  it('subscribes again on every showing, and not at all without a token', async () => {
    const { app } = await header(NonKovaHeaderCtrl, regularUser)
    await app.openChrome(HOST, [NonKovaHeaderCtrl])
    await app.openChrome(HOST, [ChannelPartnersHeaderCtrl])
    await app.settle()
    // Three openings give three equal bodies, whichever header was opened: the content depends on
    // the user and the device.
    expect(pushes(app).map((r) => r.body)).toEqual(Array(3).fill(pushes(app)[0]!.body))

    // Without a device token the set-up sends nothing, so the count below stays at three.
    app.device.token = null
    await app.openChrome(HOST, [NonKovaHeaderCtrl])
    await app.settle()
    expect(pushes(app)).toHaveLength(3)
  })

  it('never registers members or field staff', async () => {
    for (const user of [member, so]) {
      const app = signedIn(user)
      await app.openChrome(HOST, [HeaderController])
      await app.settle()
      expect(pushes(app)).toEqual([])
    }
  })
})

describe('customer headers', () => {
  it.each([
    ['regular user', NonKovaHeaderCtrl, regularUser, REGULAR_USER_MENU, ['verify_code', 'amazon_cash_back', 'notifications', 'refer_a_friend', 'referral_report', 'logout']],
    ['partner', ChannelPartnersHeaderCtrl, partner, CHANNEL_PARTNER_MENU, ['point_statement', 'velto_corner', 'amazon_cash_back', 'logout']],
  ])('the %s header sets data on a host without any and keeps the stored mode', async (_who, ctrl, user, menu, keys) => {
    const { app, s } = await header(ctrl, user, { mode: 'Norda' })
    expect(s.data).toEqual({ localAppLanguage: TEXTS, mode: 'Norda' })
    expect(s.modeProject).toBe('Norda')
    // An entry whose text has no key turns into '', which matches none of the expected names, so
    // the test also proves that each entry is translated.
    expect(menu.map((e) => ('key' in e.text ? e.text.key : ''))).toEqual(keys)
    // The menu refers to its actions by name; renaming one on the header alone would leave an
    // entry that does nothing, and fails here.
    for (const e of menu) expect(typeof s[e.action as keyof AnyHeader]).toBe('function')
    expect(app.store.raw('mode')).toBe('Norda')
  })

  it('writes no default mode', async () => {
    // With no stored mode the header shows null and writes nothing back.
    const { app, s } = await header(NonKovaHeaderCtrl, regularUser)
    expect(s.modeProject).toBeNull()
    expect(app.store.raw('mode')).toBeNull()
  })

  // `promocode`, `couponCode`, `myorder`, `notification`, `codeVerification` and `BankDetail`
  // exist on both headers but open different screens, so each pair needs its own two rows.
  it.each<[string, ChromeController, keyof AnyHeader, string]>([
    ['regular user', NonKovaHeaderCtrl, 'codeVerification', 'NonKovaVerifyCode'],
    ['regular user', NonKovaHeaderCtrl, 'promocode', 'NonKovaAmazonPromoCode'],
    ['regular user', NonKovaHeaderCtrl, 'notification', 'NonKovaNotification'],
    ['regular user', NonKovaHeaderCtrl, 'couponCode', 'scanQrCodeNonKova'],
    ['regular user', NonKovaHeaderCtrl, 'myorder', 'OrderReportCtrlNonKova'],
    ['regular user', NonKovaHeaderCtrl, 'veltoCorner', 'NonKovaVeltoCorner'],
    ['regular user', NonKovaHeaderCtrl, 'Contests', 'Contest'],
    ['regular user', NonKovaHeaderCtrl, 'transactionSummaryNonKova', 'TransactionReportNonKova'],
    ['regular user', NonKovaHeaderCtrl, 'BankDetail', 'BankDetailList'],
    ['partner', ChannelPartnersHeaderCtrl, 'openTransactionSummary', 'CPTransactionReport'],
    ['partner', ChannelPartnersHeaderCtrl, 'CPveltoCorner', 'CPVeltoCorner'],
    ['partner', ChannelPartnersHeaderCtrl, 'promocode', 'CPPromoCode'],
    ['partner', ChannelPartnersHeaderCtrl, 'couponCode', 'CPScanQrCode'],
    ['partner', ChannelPartnersHeaderCtrl, 'myorder', 'CPMyRewards'],
    ['partner', ChannelPartnersHeaderCtrl, 'notification', 'CPNotification'],
    ['partner', ChannelPartnersHeaderCtrl, 'openNearByMechanic', 'CPNearByMechanic'],
    ['partner', ChannelPartnersHeaderCtrl, 'codeVerification', 'VerifyCode'],
    ['partner', ChannelPartnersHeaderCtrl, 'BankDetail', 'CPBankDetailList'],
  ])('%s: %s opens %s', async (who, ctrl, action, state) => {
    const { app, s } = await header(ctrl, who === 'partner' ? partner : regularUser)
    ;(s[action] as () => void)()
    // Navigation finishes later than the action returns, so the current screen can be read only
    // after settling.
    await app.settle()
    expect(app.current()).toBe(state)
  })

  it('opens the partners\' shop page in the in-app browser', async () => {
    const app = signedIn(partner, {}, { VITE_CP_SHOP_URL: 'https://shop.test/velto' })
    const s = await app.openChrome<ChannelPartnerHeaderScope>(HOST, [ChannelPartnersHeaderCtrl])
    s.openBuyNowOption()
    // The shop opens without browser options, unlike the rewards site, which asks for the location
    // bar and toolbar.
    expect(app.device.inApp).toEqual([['https://shop.test/velto', undefined]])
  })

  // Only a true `Status` with rules leads to the table; a failed request must not block the user,
  // so it opens the form like an area without rules.
  it.each([
    ['rules', 'LogicReportNonKOVA', { Status: true, data: 2 }],
    ['none', 'AddReferFriendNonKOVA', { Status: true, data: '' }],
    ['a failed transfer', 'AddReferFriendNonKOVA', null],
  ])('refer a friend of a regular user with %s opens %s', async (_case, state, answer) => {
    const app = signedIn(regularUser)
    app.server.answer('checklogicDataExist', answer as Record<string, unknown>)
    const s = await app.openChrome<RegularUserHeaderScope>(HOST, [NonKovaHeaderCtrl])
    await s.referAFriendNonKOVA()
    await app.settle()
    expect(app.current()).toBe(state)
    // Holds in all three cases, as the request goes out before the outcome is known. The user's
    // category is sent as `usertype`.
    expect(app.server.sent('checklogicDataExist')).toMatchObject({ state: 'Goa', usertype: 'Regular User', mechtype: 'Retailer' })
  })
})

describe('customer redeem', () => {
  // The `url` of this answer is a session text, which ends up as the `source` parameter of the
  // rewards address.
  const handOff = { Status: true, url: 'cp-session' }

  // The balance is cut to whole points before it is compared with 0: '1.0' gives 1 and passes,
  // '0.5' gives 0 and is refused.
  it.each([
    [1, true],
    ['1.0', true],
    ['0.5', false],
    [0, false],
  ])('a balance of %s on the host reaches the rewards site: %s', async (balance, opens) => {
    for (const ctrl of [NonKovaHeaderCtrl, ChannelPartnersHeaderCtrl]) {
      const { app, s } = await header(ctrl, partner)
      app.server.answer('createKartavoURL', handOff)
      // Set after the header was built: the redeem action reads the host's balance when it is
      // pressed, not during set-up.
      s.pointBalance = balance
      await s.redeemNow()
      // A balance on the host is enough, so no point summary is requested.
      expect(app.server.calls('pointSummary')).toEqual([])
      if (opens) expect(app.device.inApp).toEqual([['https://rewards.test/redirect.php?source=cp-session', { location: true, toolbar: true }]])
      else expect(app.alerts.last()).toMatchObject({ title: '', body: CUSTOMER_REDEEM_REFUSAL })
    }
  })

  // A refused summary is treated like 0 points, while a failed transfer shows the general error,
  // since the balance is then unknown.
  it.each([
    ['a summary of 12 points', { Status: true, data: [{ pointBalance: '12.00' }] }, 'opens'],
    ['a summary of 0 points', { Status: true, data: [{ pointBalance: 0 }] }, CUSTOMER_REDEEM_REFUSAL],
    ['a refused summary', { Status: false }, CUSTOMER_REDEEM_REFUSAL],
    ['a failed summary', null, 'Something Went Wrong Please , Try Again'],
  ])('a result screen without a balance reads the point summary first: %s', async (_case, answer, outcome) => {
    const { app, s } = await header(ChannelPartnersHeaderCtrl, partner, { mode: 'Norda' })
    app.server.answer('pointSummary', answer as Record<string, unknown>).answer('createKartavoURL', handOff)
    await s.redeemNow()
    // 'NDA=' is the base64 text of 40.
    expect(app.server.sent('pointSummary')).toEqual({ userId: 'NDA=', token: 't1' })
    if (outcome === 'opens') expect(app.device.inApp).toHaveLength(1)
    else expect(app.alerts.last()?.body).toBe(outcome)
  })

  // Spaces are trimmed and fractions dropped. Blank text must give null, not the 0 that
  // `Number('')` would yield, because null means that no balance is known.
  it.each([
    [' 42 ', 42], ['500.9', 500], [7, 7], ['', null], [null, null], [undefined, null], ['abc', null], ['-3', -3],
  ])('reads %j as the whole number %j', (balance, whole) => {
    expect(wholePoints(balance)).toBe(whole)
  })
})

describe('customer sign-out', () => {
  it.each([
    ['regular user', NonKovaHeaderCtrl, regularUser],
    ['partner', ChannelPartnersHeaderCtrl, partner],
  ])('a %s signs out on the device only and keeps the brand mode', async (_who, ctrl, user) => {
    const { app, s } = await header(ctrl, user, { mode: 'Norda', mechanicUserID: 'OQ==' })
    // Counted after the header settled, so its push subscription is not mistaken for a request of
    // the sign-out.
    const sentBefore = app.server.requests.length
    s.logout()
    await app.settle()
    expect(app.server.requests).toHaveLength(sentBefore)
    // An exact comparison: language, visitor id and mode survive, while the record, the token and
    // the extra `mechanicUserID` must be gone.
    expect(app.stored()).toEqual({
      veltoUserAppLanguage: JSON.stringify(TEXTS), swithcLanguage: '"English"', visitorId: '0123456789abcdef', mode: 'Norda',
    })
    expect(signedInFields(app)).toEqual([])
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })
})
