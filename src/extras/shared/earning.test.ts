/*
 * Runs both product-earning screens against a test app whose server answers are set per test. The
 * chooser tests check that a picked segment code lands in the session field of its own pair before
 * the detail state opens. The detail tests start from that field, then follow the code into the
 * list requests, the first product load and the reloads on Submit. Signed-in and chat variants
 * share one controller each, so most cases exist to show where the two differ in texts, token and
 * empty-list wording.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { EarningChooserScope, EarningDetailScope } from './earning'

const PRODUCTS = { Status: true, data: [{ imagePath: 'uploads/p.png', pdct_name: 'Velto Zentra', pdct_sku: '1 L', pdct_kova_points: 25 }] }

/**
 * The colours come under `data` and the brands under `Data`, and the detail controller reads each
 * answer by exactly that spelling. With the wrong case the entries would be undefined, which
 * `choices` turns into an empty list without any alert.
 */
function answerLists(app: TestApp): void {
  app.server
    .answer('getProductPackColor', { Status: true, data: [{ pdct_pack_color: 'Red' }, { pdct_pack_color: 'Gold' }] })
    .answer('getBrands', { Status: true, Data: [{ pdct_name: 'Velto Zentra' }] })
    .answer('getProductList', PRODUCTS)
}

describe('the product-earning chooser', () => {
  it.each([
    ['ProductEarning', 'ProductEarningDetail', 'ProductEarningDetailData', 'Product Earning Page', 'Passenger car motor oil'],
    ['ProductEarningChat', 'ProductEarningDetailChat', 'ProductEarningDetailChatData', 'Product Earning Chat Page', 'Passengers Car Motor Oil'],
  ] as const)('%s hands the chosen segment to %s in its own field', async (state, detail, field, title, name) => {
    const app = createTestApp({ user: state === 'ProductEarning' ? users.member() : undefined, inert: [detail] })
    const s = await app.open<EarningChooserScope>(state)
    // Index 1 is PCMO, because the segments keep the order MCO, PCMO, DEO. The two expected names
    // differ in wording, so the check tells a language text from the chat pair's fixed one.
    expect(s.segments.map((x) => x.name)[1]).toBe(name)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', title])
    s.chooseSegment('PCMO')
    await app.settle()
    expect(app.session[field]).toBe('PCMO')
    expect(app.current()).toBe(detail)
  })
})

describe('the product-earning detail', () => {
  it('lists every product of the segment at once, with JSON report headers, and narrows on each Submit', async () => {
    const app = createTestApp({ user: users.so() })
    answerLists(app)
    // The code has to be in the session before the screen opens: the controller reads it once
    // during set-up and reuses that value for the lists and for every later Submit.
    app.session.ProductEarningDetailData = 'MCO'
    const s = await app.open<EarningDetailScope>('ProductEarningDetail')
    await app.settle()
    expect(s.segmentLine).toBe('Two wheeler engine oil')
    expect(app.server.last('getProductPackColor').query).toBe('segment=MCO&token=t1')
    expect(app.server.last('getBrands').query).toBe('segment=MCO&token=t1')
    expect(s.colours.map((c) => c.value)).toEqual(['Red', 'Gold'])
    expect(s.brands.map((c) => c.value)).toEqual(['Velto Zentra'])
    const first = app.server.last('getProductList')
    expect(first.query).toBe('segmentName=MCO&token=t1')
    expect(first.headers['Content-Type']).toBe('application/json')
    expect(s.products.rows).toEqual(PRODUCTS.data)
    expect(s.columns.map((c) => c.label)).toEqual(['', 'Brand', 'Pack size', 'Points'])
    expect(s.columns[0]!.cell!(PRODUCTS.data[0]!)).toEqual({ kind: 'image', src: 'https://programme.test/uploads/p.png', alt: 'Velto' })
    // A pack without a picture path draws no picture (not one at the bare server root).
    expect([s.columns[0]!.cell!({ ...PRODUCTS.data[0]!, imagePath: '' }), s.columns[0]!.cell!({ pdct_name: 'X' })]).toEqual(['', ''])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Product Earning Details Page'])

    // Opening sends the segment alone, whereas Submit sends three pairs even when nothing is
    // chosen. An untouched choice is '' on the scope, becomes undefined in `unset` and reaches the
    // query as the text "undefined".
    await s.submit()
    expect(app.server.last('getProductList').query).toBe('segmentName=MCO&color=undefined&brandName=undefined&token=t1')
    s.brand = 'Velto Zentra'
    await s.submit()
    expect(app.server.last('getProductList').query).toBe('segmentName=MCO&color=undefined&brandName=Velto+Zentra&token=t1')
    // Emptying the brand while setting a colour shows that each Submit is built from the current
    // fields: brandName falls back to "undefined" and nothing of the previous filter remains.
    s.brand = ''
    s.colour = 'Red'
    await s.submit()
    expect(app.server.last('getProductList').query).toBe('segmentName=MCO&color=Red&brandName=undefined&token=t1')
  })

  it('before sign-in sends the text "undefined" as the token in all three requests and names the segment in fixed English', async () => {
    const app = createTestApp()
    answerLists(app)
    app.session.ProductEarningDetailChatData = 'MCO'
    const s = await app.open<EarningDetailScope>('ProductEarningDetailChat')
    await app.settle()
    for (const endpoint of ['getProductPackColor', 'getBrands', 'getProductList']) expect(app.server.last(endpoint).query).toMatch(/token=undefined$/)
    expect(s.heading).toBe('Product Earnings')
    expect(s.segmentLine).toBe('Two Wheeler Engine Oil')
    expect(s.labels).toMatchObject({ brand: 'Select Brand :', colour: 'Select Pack Color :', submit: 'Submit' })
    expect(s.columns.map((c) => c.label)).toEqual(['', 'Brand', 'Pack Size', 'Points'])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Product Earning Details Chat Page'])
  })

  // The signed-in pair uses the language text throughout. The chat pair uses it only until the
  // first Submit, and only if texts are stored; after that, or without texts, it shows the table's
  // fixed wording.
  it.each([
    ['the signed-in pair', 'ProductEarningDetail', { no_result_found: 'कोई परिणाम नहीं' }, 'कोई परिणाम नहीं', 'कोई परिणाम नहीं'],
    ['the chat pair with stored texts', 'ProductEarningDetailChat', { no_result_found: 'कोई परिणाम नहीं' }, 'कोई परिणाम नहीं', 'No results found'],
    ['the chat pair before any texts', 'ProductEarningDetailChat', undefined, 'No results found', 'No results found'],
  ])('%s says its empty list in its own words, before and after Submit', async (_case, state, texts, before, after) => {
    const app = createTestApp({ user: state === 'ProductEarningDetail' ? users.member() : undefined, texts })
    answerLists(app)
    app.server.answer('getProductList', { Status: true, data: [] })
    const s = await app.open<EarningDetailScope>(state)
    expect(s.emptyText).toBe(before)
    await s.submit()
    expect(s.emptyText).toBe(after)
  })

  it.each([
    ['ProductEarningDetail', 'Server not responding ,Please try after some time'],
    ['ProductEarningDetailChat', 'Server not responding ,Please try after some time'],
  ])('%s alerts a failed table fetch; failed lists keep their first entry alone, silently', async (state, text) => {
    const app = createTestApp({ user: state === 'ProductEarningDetail' ? users.member() : undefined })
    // The brands answer carries an entry but a false Status, so the empty brand list below proves
    // that Status is checked before the entries are read.
    app.server.answer('getProductPackColor', null).answer('getBrands', { Status: false, Data: [{ pdct_name: 'X' }] }).answer('getProductList', null)
    const s = await app.open<EarningDetailScope>(state)
    await app.settle()
    // Comparing the whole history proves there is exactly one alert: the table load speaks up,
    // while the two failed choice lists add none.
    expect(app.alerts.history.map((a) => a.body)).toEqual([text])
    expect([s.colours, s.brands, s.products.status]).toEqual([[], [], 'failed'])
  })

  it('leaves the segment line empty for a code of no segment', async () => {
    const app = createTestApp({ user: users.member() })
    answerLists(app)
    // An unknown code only blanks the heading line. It is still sent to the server unchanged, as
    // the query below shows.
    app.session.ProductEarningDetailData = 'XYZ'
    const s = await app.open<EarningDetailScope>('ProductEarningDetail')
    expect(s.segmentLine).toBe('')
    expect(app.server.last('getProductList').query).toBe('segmentName=XYZ&token=t1')
  })
})
