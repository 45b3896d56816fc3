/*
 * Checks how notification texts become plain text, links and line breaks, and how the three list
 * screens load, mark and dress their lists. The text half feeds tables to `URLify` and
 * `plainText`, then renders the list component on the server to see what reaches the page. The
 * screen half opens states in a test app whose server replies are scripted, and reads both the
 * screen's scope and the recorded requests. Each screen test builds its own app, so stored values,
 * requests and alerts don't carry over.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it, vi } from 'vitest'
import type { NotificationRow } from '../../server/services/DashboardService'
import { createTestApp } from '../../testing/createTestApp'
import type { UserRecord } from '../session'
import { restoreSession } from '../startup'
import type { NotificationScope } from './notificationList'
import NotificationItems from './NotificationItems.vue'
import { plainText, URLify } from './urlify'

const member: UserRecord = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_mobile: '9000000005' }
const regularUser: UserRecord = { usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', usd_mobile: '9000000022' }
const partner: UserRecord = { usr_pk_id: 40, role_fk_id: 40, user_category: 'Channel Partner', usd_mobile: '9000000040' }
/**
 * With no category this user is neither partner, member nor regular user, which makes it the one
 * case where the two flag rules give different results.
 */
const so: UserRecord = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_mobile: '9000000006' }

/**
 * One row with a relative picture path and one with an empty path, so that `picture` meets both
 * outcomes.
 */
const ROWS: NotificationRow[] = [
  { nt_heading: 'Monsoon offer', nt_file: 'uploads/monsoon.png', nt_desc: 'Double points' },
  { nt_heading: 'Welcome', nt_file: '', nt_desc: 'Scan every pack' },
]

/**
 * Fills the store before restoring the session with the same record, so the stored user and the
 * signed-in user agree. `userData`, the token and the texts are stored as JSON, hence the quotes
 * inside the token, while the mode is a bare word.
 */
function signedIn(user: UserRecord) {
  const app = createTestApp({
    stored: { userData: JSON.stringify(user), token: '"t1"', mode: 'Norda', veltoUserAppLanguage: JSON.stringify({ notifications: 'Notices' }) },
  })
  restoreSession(app, user)
  return app
}

describe('URLify', () => {
  // Parts must come out in text order with nothing lost between them. In the first row the address
  // starts at 4 and ends at the space, which is no address character; the rest, " (till June)", is
  // cut at its "(" into a space, the break and the remark. Tags go before addresses are looked
  // for, so an address inside an `href` yields no link, and "&amp;" is already "&" when the link
  // is cut.
  it.each<[string, unknown, ReturnType<typeof URLify>]>([
    ['an address with a remark in parentheses', 'See https://velto.test/offer?id=7&src=app=1 (till June)', [
      { text: 'See ' }, { link: 'https://velto.test/offer?id=7&src=app=1' }, { text: ' ' }, { lineBreak: true }, { text: '(till June)' },
    ]],
    ['the same address twice, and ftp', 'http://a.test/x and http://a.test/x or ftp://f.test/y', [
      { link: 'http://a.test/x' }, { text: ' and ' }, { link: 'http://a.test/x' }, { text: ' or ' }, { link: 'ftp://f.test/y' },
    ]],
    ['a break before the first "(" only, at the very start too', '(a) (b)', [{ lineBreak: true }, { text: '(a) (b)' }]],
    ['an address ending at the first other character', 'go https://a.test/p!now', [{ text: 'go ' }, { link: 'https://a.test/p' }, { text: '!now' }]],
    ['markup with its tags taken out', 'Change oil <b>or</b> top <a href="https://x.test/">it up</a>', [{ text: 'Change oil or top it up' }]],
    ['a link written as markup, its address still a link', '<p>Offer:<br>https://a.test/o?x=1&amp;y=2</p>', [{ text: ' Offer: ' }, { link: 'https://a.test/o?x=1&y=2' }, { text: ' ' }]],
    ['markup characters that make no tag, as typed', '5 < 6 & 7 > 3, a<b', [{ text: '5 < 6 & 7 > 3, a<b' }]],
    ['an empty text', '', []],
    ['a missing text', null, []],
  ])('%s', (_case, desc, parts) => {
    expect(URLify(desc)).toEqual(parts)
  })

  // The order of the replacements decides these results. "</p><p>" gives two spaces because each
  // breaking tag leaves one. Script content has to go as a block first, or "alert(1)" would stay
  // behind as text. References are resolved last, so "&lt;b&gt;" survives as "<b>", while a
  // surrogate code such as D800 is left as typed.
  it.each<[string, unknown, string]>([
    ['inline tags', 'Change oil every 5000 km <b>or</b> 6 months', 'Change oil every 5000 km or 6 months'],
    ['a tag whose quoted attribute holds ">"', '<span title="a>b">Hi</span>', 'Hi'],
    ['tags that break lines, a space in their place', 'One<br/>two</p><p>three', 'One two  three'],
    ['code blocks and comments, with their content', 'A<script>alert(1)</script><style>p{}</style><!-- x -->B', 'AB'],
    ['references after the tags are gone', '&lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot; &#39;s&#x2019; &nbsp;|', '<b>bold</b> & "q" \'s\u2019 \u00a0|'],
    ['references it does not know, and bare "&", as typed', '&copy; &#xD800; R&D', '&copy; &#xD800; R&D'],
    ['no text', null, ''],
  ])('plain text of %s', (_case, value, text) => {
    expect(plainText(value)).toBe(text)
  })

  it('draws a notice as text: tags taken out, encoded markup shown as text, addresses as links', async () => {
    // A hand-made scope with the real `URLify` and `plainText`, enough to draw the list without an
    // app or a server.
    const s = {
      t: (key: string) => (key === 'notifications' ? 'Notices' : key), URLify, plainText,
      notificationList: [{
        nt_heading: '<i>Hi</i> &lt;u&gt;', nt_file: '',
        nt_desc: '<img src=x onerror=alert(1)>Tap <a href="javascript:alert(2)">here</a>: https://a.test/?q=1 &lt;script&gt;',
      }],
      picture: () => null, openLink: () => undefined,
    } as unknown as NotificationScope
    // Vue's server output carries comment markers and scoped-style attributes; both are stripped
    // so the checks below can match bare tags.
    const html = (await renderToString(createSSRApp({ render: () => h(NotificationItems, { s }) }))).replace(/<!--[^]*?-->/g, '').replace(/ data-v-\w+/g, '')
    expect(html).toContain('<h2 class="nt-heading">Hi &lt;u&gt;</h2>')
    // "here" stays as a word because only its tag is removed. The encoded script tag is decoded to
    // text by `plainText` and escaped again by the renderer.
    expect(html).toMatch(/<p class="nt-desc">Tap here: <a [^>]*href="https:\/\/a\.test\/\?q=1"[^>]*>https:\/\/a\.test\/\?q=1<\/a> &lt;script&gt;<\/p>/)
    // No element but the list's own: the heading, the paragraph and the one link.
    expect([...html.matchAll(/<([a-z][a-z0-9]*)\b/g)].map((m) => m[1])).toEqual(['h1', 'ol', 'li', 'h2', 'p', 'a'])
    // That address stood in an attribute, so it went with its tag.
    expect(html).not.toContain('javascript:')
  })
})

describe('notification lists', () => {
  it('lists the notices and marks them read without waiting for the list', async () => {
    const app = signedIn(member)
    // Holding the list's reply keeps it open while the mark-read request goes out; that gap is
    // what the test observes.
    app.server.hold('notificationReport').answer('notificationReport', { Status: true, Data: ROWS }).answer('updateNotification', { Status: true })
    // Not awaited yet: the setup waits for the held list, so awaiting here would never reach the
    // release below.
    const opening = app.open<NotificationScope>('Notification')
    await vi.waitFor(() => expect(app.server.calls('notificationReport')).toHaveLength(1))
    expect(app.server.calls('updateNotification')).toHaveLength(1)
    expect(app.server.last('updateNotification').body).toBe('userId=NQ%3D%3D&token=t1')
    expect(app.server.last('notificationReport').query).toBe('userId=NQ%3D%3D&roleid=5&token=t1')
    app.server.release('notificationReport')
    const s = await opening

    expect(s.notificationList).toEqual(ROWS)
    // The page draws the stored mode.
    expect(app.signedIn.mode).toBe('Norda')
    expect(s.data).toEqual({ localAppLanguage: { notifications: 'Notices' } })
    expect(s.picture(ROWS[0]!)).toBe('https://programme.test/uploads/monsoon.png')
    expect(s.picture(ROWS[1]!)).toBeNull()
    // A picture on another host is refused, not loaded from there.
    expect(s.picture({ ...ROWS[0]!, nt_file: 'https://elsewhere.test/x.png' })).toBeNull()
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Notification Page'], ['trackPageView']])
    expect(app.alerts.history).toEqual([])
  })

  // Each reply fails a different check of the setup: no answer at all, a false `Status`, and a
  // true `Status` whose `Data` is not an array. The list keeps the empty array set before the
  // request, and the mark-read request still goes out.
  it.each([
    ['a failed transfer', null],
    ['a refusal', { Status: false, Message: 'No data' }],
    ['an answer without its list', { Status: true }],
  ])('shows an empty list and no message after %s', async (_case, reply) => {
    const app = signedIn(regularUser)
    app.server.answer('notificationReport', reply)
    const s = await app.open<NotificationScope>('NonKovaNotification')
    expect(s.notificationList).toEqual([])
    expect(app.server.calls('updateNotification')).toHaveLength(1)
    expect(app.alerts.history).toEqual([])
  })

  // Columns: state, who, user, then the expected `isOtherCustomer` and `nonKova`. Field staff get
  // `nonKova` on the partners' screen, which sets it for anyone neither partner nor member, but
  // not on the regular users' screen, which asks for a regular user. With both flags false the
  // members' chrome is chosen.
  it.each<[string, string, UserRecord, boolean, boolean]>([
    ['CPNotification', 'a partner', partner, true, false],
    ['CPNotification', 'a regular user', regularUser, false, true],
    ['CPNotification', 'field staff', so, false, true],
    ['CPNotification', 'a member', member, false, false],
    ['NonKovaNotification', 'a partner', partner, true, false],
    ['NonKovaNotification', 'a regular user', regularUser, false, true],
    ['NonKovaNotification', 'a member', member, false, false],
    ['NonKovaNotification', 'field staff', so, false, false],
  ])('%s chooses the chrome of %s', async (state, _who, user, isOtherCustomer, nonKova) => {
    const app = signedIn(user)
    const s = await app.open<NotificationScope>(state)
    expect({ isOtherCustomer: s.isOtherCustomer, nonKova: s.nonKova }).toEqual({ isOtherCustomer, nonKova })
  })

  // Nothing is kept from an earlier opening, so two openings make two requests of each kind.
  it('fetches and marks the list again on every opening', async () => {
    const app = signedIn(partner)
    await app.open('CPNotification')
    await app.open('CPNotification')
    expect(app.server.calls('notificationReport')).toHaveLength(2)
    expect(app.server.calls('updateNotification')).toHaveLength(2)
  })

  it('opens a link of a notice in the in-app browser', async () => {
    const app = signedIn(member)
    const s = await app.open<NotificationScope>('Notification')
    s.openLink('https://a.test/?q=1')
    expect(app.device.inApp).toEqual([['https://a.test/?q=1', { location: true }]])
  })

  // Uses `goTo` because the state asked for is not the one that ends up showing. No request at all
  // means the list's setup never ran, as it would have sent two.
  it('sends nothing for a signed-out device and opens the default screen', async () => {
    const app = createTestApp()
    await app.goTo('Notification')
    await app.settle()
    expect(app.server.requests).toEqual([])
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })
})
