/*
 * Opens the two cash-back screens through the test app, submits an id and compares the request
 * body with the alert that follows. The first table covers the successful road for both user
 * families, the second the refusals and failures.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { AmazonPromoCodeScope } from './amazonCode'

const TEXTS = { cash_back_added: 'Cash back added', amazon_code_is_invalid: 'That id is not valid' }

describe('cash-back codes', () => {
  // Both screens agree on these two families; their chrome choices differ for other families,
  // which no row covers. In the expected ids `%3D` is the form-encoded `=`.
  it.each([
    ['AmazonPromoCode', 'member', users.member(), 'memberStaff', 'NQ%3D%3D'],
    ['AmazonPromoCode', 'regular user', users.regularUser(), 'regularUser', 'MjI%3D'],
    ['NonKovaAmazonPromoCode', 'regular user', users.regularUser(), 'regularUser', 'MjI%3D'],
    ['NonKovaAmazonPromoCode', 'member', users.member(), 'memberStaff', 'NQ%3D%3D'],
  ])('%s for a %s: his own chrome, the trimmed id and his id go up', async (state, _who, user, chrome, id) => {
    const app = createTestApp({ user, texts: TEXTS })
    app.server.answer('promocodeCheckin', { Status: true, Message: 'Added', message_code: 'cash_back_added' })
    const s = await app.open<AmazonPromoCodeScope>(state)
    expect(s.chrome).toBe(chrome)
    s.promoCode = ' 402-1234567 '
    await s.submitPromoCode()
    expect(app.server.last('promocodeCheckin').body).toBe(`codes=402-1234567&userid=${id}&token=t1`)
    // The text comes from the map by `message_code`, so the server's own `Added` must not show.
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Cash back added' })
    expect(s.promoCode).toBe(' 402-1234567 ')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Amazon Promo Code Page'])
  })

  // An `undefined` reply means no request may go out, since two blanks trim to nothing; `null` is
  // a failed transfer. `used_code` has no entry in `TEXTS`, so the answer's `Message` shows
  // instead.
  it.each([
    ['an empty id', '  ', undefined, 'Please Enter Amazon Id'],
    ['a refused id, by its code', 'X1', { Status: false, Message: 'Invalid', message_code: 'amazon_code_is_invalid' }, 'That id is not valid'],
    ['a code the map lacks: the server\'s words', 'X1', { Status: false, Message: 'Code already used', message_code: 'used_code' }, 'Code already used'],
    ['a failed request', 'X1', null, SOMETHING_WRONG],
  ])('shows %s', async (_, typed, reply, body) => {
    const app = createTestApp({ user: users.member(), texts: TEXTS })
    // Compared with `undefined` rather than tested for truth, because `null` is itself a reply to
    // set up.
    if (reply !== undefined) app.server.answer('promocodeCheckin', reply)
    const s = await app.open<AmazonPromoCodeScope>('AmazonPromoCode')
    s.promoCode = typed
    await s.submitPromoCode()
    expect(app.alerts.last()?.body).toBe(body)
    expect(app.server.calls('promocodeCheckin')).toHaveLength(reply === undefined ? 0 : 1)
  })
})
