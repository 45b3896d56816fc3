/*
 * Drives the product corner, recommendation chart, recommendation detail and video gallery through
 * a test app with scripted server answers. Each test sets its answers, opens a screen by its state
 * name, acts through the scope, and then checks the requests sent, the device calls, the alerts
 * and the scope. The families share their controllers, so the tables repeat one scenario over the
 * state names to prove that each is wired to its own screens. Answers must be set before a screen
 * opens, because the corner, detail and gallery controllers send their first request on opening.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../core/user'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { brochureAddress, type CornerScope } from './corner'
import type { ChartScope } from './chart'
import type { DetailScope } from './detail'
import type { GalleryScope } from './gallery'

/**
 * The file name has no leading slash because the controller joins it straight to a server root
 * that ends in one.
 */
const BROCHURE = { Status: true, data: [{ brouchure_file: 'uploads/brochure/programme.pdf' }] }
/**
 * The setting for the video host is the start of a player's address, not a bare host name: the
 * framed addresses below continue it with "scan" or "redeem".
 */
const PLAYER = 'https://videos.test/embed/'

describe('the product corner', () => {
  // Members and managers share the VeltoCorner state, so their rows differ only in the user and
  // the id sent; the other two families have their own state, in-app browser and follow-up
  // screens.
  it.each<[string, string, UserRecord, string, 'system' | 'inApp', string, string]>([
    ['VeltoCorner', 'a member', users.member(), 'NQ%3D%3D', 'system', 'RecommendationChart', 'TradeScheme'],
    ['VeltoCorner', 'a manager', users.manager(), 'MTI%3D', 'system', 'RecommendationChart', 'TradeScheme'],
    ['NonKovaVeltoCorner', 'a regular user', users.regularUser(), 'MjI%3D', 'inApp', 'NonKovaRecommendationChart', 'NonKovaTradeScheme'],
    ['CPVeltoCorner', 'a partner', users.partner(), 'NDA%3D', 'inApp', 'CPRecommendationChart', 'CPTradeScheme'],
  ])('%s for %s asks for the brochure, opens it in its browser, and opens its own chart and gallery', async (state, _who, user, id, browser, chart, videos) => {
    const app = createTestApp({ user, inert: [chart, videos] })
    app.server.answer('veltoCornerProgramBrouchure', BROCHURE)
    const s = await app.open<CornerScope>(state)
    expect(app.server.last('veltoCornerProgramBrouchure').url).toBe(`https://programme.test/api_r3/public/veltoCornerProgramBrouchure?userId=${id}&token=t1`)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Velto Corner Page'])

    s.openBrochure()
    const address = 'https://programme.test/uploads/brochure/programme.pdf'
    // The in-app opener is recorded with two arguments; the second is undefined because the
    // controller passes the address alone and so leaves the browser settings at their defaults.
    if (browser === 'system') expect(app.device.system).toEqual([address])
    else expect(app.device.inApp).toEqual([[address, undefined]])

    s.openChart()
    await app.settle()
    expect(app.current()).toBe(chart)
    await app.goTo(state)
    await app.settle()
    // The scope is fetched again after coming back to the corner, rather than reusing the one from
    // the first visit.
    app.scope<CornerScope>().openVideos()
    await app.settle()
    expect(app.current()).toBe(videos)
  })

  // Each answer makes the controller return before it sets the address, which stays ''. The
  // refusal carries a file name on purpose: it shows that a false Status is enough to ignore the
  // data.
  it.each([
    ['a failed transfer', null],
    ['a refusal', { Status: false, Message: 'No brochure', data: [{ brouchure_file: 'x.pdf' }] }],
    ['an answer without the file', { Status: true, data: [] }],
  ])('after %s the brochure opens nothing and nothing is said', async (_case, answer) => {
    const app = createTestApp({ user: users.member() })
    app.server.answer('veltoCornerProgramBrouchure', answer)
    const s = await app.open<CornerScope>('VeltoCorner')
    s.openBrochure()
    // Checking the system browser is enough here, since the member's corner opens its brochure
    // nowhere else.
    expect(app.device.system).toEqual([])
    expect(app.alerts.history).toEqual([])
    expect(app.loader.isVisible).toBe(false)
  })

  it.each([
    ['a file below the root', 'https://programme.test/', 'uploads/b.pdf', 'https://programme.test/uploads/b.pdf'],
    ['a file below a relative root', '/', 'uploads/b.pdf', 'http://127.0.0.1:4173/uploads/b.pdf'],
    ['a file whose name climbs up, on the same host', '/', '../b.pdf', 'http://127.0.0.1:4173/b.pdf'],
    ['"//host" under a relative root', '/', '//other.test/x.pdf', null],
    ['"/host" under a relative root', '/', '/other.test/x.pdf', null],
    ['a whole address of another host', 'https://programme.test/', 'https://other.test/x.pdf', 'https://programme.test/https://other.test/x.pdf'],
    ['"@host" after the root', 'https://programme.test', '@other.test/x.pdf', null],
  ])('the brochure address of %s', (_case, root, file, address) => {
    // The app address is passed explicitly so that a relative root has a known origin; its file
    // name and hash do not reach the result.
    expect(brochureAddress(root, file, 'http://127.0.0.1:4173/index.html#/veltoCorner')).toBe(address)
  })

  // The same rule as in the table above, now through the whole screen: the null from
  // brochureAddress is stored as '', which openBrochure treats as nothing to open.
  it.each([
    ['//other.test/x.pdf'],
    ['/other.test/x.pdf'],
  ])('never opens a brochure named %s that leads off a relative server root', async (file) => {
    // The root must be relative here. Under a full root ending in "/", both names would only add
    // to the path and stay on the server's host.
    const app = createTestApp({ user: users.member(), env: { VITE_SERVER_URL: '/' } })
    app.server.answer('veltoCornerProgramBrouchure', { Status: true, data: [{ brouchure_file: file }] })
    const s = await app.open<CornerScope>('VeltoCorner')
    s.openBrochure()
    expect(s.brochureAddress).toBe('')
    expect(app.device.system).toEqual([])
  })

  // The controller assigns openBrochure before it awaits the answer, so the action can already be
  // called while the request is out; it must then do nothing rather than open an empty address.
  it('opens nothing before the answer, and the brochure once it is in', async () => {
    const app = createTestApp({ user: users.so() })
    app.server.answer('veltoCornerProgramBrouchure', BROCHURE).hold('veltoCornerProgramBrouchure')
    await app.goTo('VeltoCorner')
    await app.settle()
    const s = app.scope<CornerScope>()
    s.openBrochure()
    expect(app.device.system).toEqual([])
    app.server.release('veltoCornerProgramBrouchure')
    await app.settle()
    // The action reads the address from the scope at each call, so the same function works now
    // without the screen being opened again.
    s.openBrochure()
    expect(app.device.system).toEqual(['https://programme.test/uploads/brochure/programme.pdf'])
  })
})

describe('the recommendation chart', () => {
  it.each([
    ['RecommendationChart', 'RecomendationDetail', users.member()],
    ['NonKovaRecommendationChart', 'NonKovaRecomendationDetail', users.regularUser()],
    ['CPRecommendationChart', 'CPRecomendationDetail', users.partner()],
  ])('%s keeps the chosen segment for %s', async (state, detail, user) => {
    const app = createTestApp({ user, inert: [detail] })
    const s = await app.open<ChartScope>(state)
    // The order matters as well as the codes, since the chart shows the shared segment list as it
    // stands.
    expect(s.segments.map((x) => x.code)).toEqual(['MCO', 'PCMO', 'DEO'])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Recommendation Chart Page'])
    s.chooseSegment('PCMO')
    await app.settle()
    // The session is the only way the choice reaches the detail screen: navigation carries no
    // parameter, and the detail controller reads this field for its requests.
    expect(app.session.RecommendationSegment).toBe('PCMO')
    expect(app.current()).toBe(detail)
  })
})

describe('the recommendation detail', () => {
  // Opens a detail screen with every look-up answered. The segment has to be in the session first,
  // because the controller asks for the makes as it opens. The models answer depends on the make
  // in the query, Hero giving Splendor and any other make Pulsar, so a test can tell whose models
  // are shown.
  async function detail(state = 'RecomendationDetail', user = users.member()) {
    const app = createTestApp({ user })
    app.session.RecommendationSegment = 'MCO'
    app.server
      .answer('getRecommendationsMake', { Status: true, data: [{ re_make: 'Hero' }, { re_make: 'Bajaj' }] })
      .answer('getRecommendationsModel', (req) => ({ Status: true, data: [{ re_model: req.query.includes('Hero') ? 'Splendor' : 'Pulsar' }] }))
      .answer('getRecommendationList', { Status: true, data: [{ recommend: 'Velto Zentra 10W30', imagePath: 'uploads/p.png', re_pd_desc: 'For bikes' }] })
    const s = await app.open<DetailScope>(state)
    return { app, s }
  }

  it('lists the makes of the segment, then a make\'s models, and a model\'s product', async () => {
    const { app, s } = await detail()
    expect(app.server.last('getRecommendationsMake').query).toBe('segment=MCO&token=t1')
    expect(s.makes.map((m) => m.value)).toEqual(['Hero', 'Bajaj'])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Recomendation Detail Page'])

    await s.chooseMake('Hero')
    expect(app.server.last('getRecommendationsModel').query).toBe('make=Hero&segment=MCO&token=t1')
    expect(s.models.map((m) => m.value)).toEqual(['Splendor'])
    // A make alone fetches no recommendation.
    expect(app.server.calls('getRecommendationList')).toHaveLength(0)
    // The result block waits for a model; choosing a make never sets it.
    expect(s.showResult).toBe(false)

    await s.chooseModel('Splendor')
    expect(app.server.last('getRecommendationList').query).toBe('make=Hero&model=Splendor&segment=MCO&token=t1')
    // The picture is the server's relative path placed under the server root, while the other two
    // texts are shown as received.
    expect([s.showResult, s.recommend, s.picture, s.description]).toEqual([true, 'Velto Zentra 10W30', 'https://programme.test/uploads/p.png', 'For bikes'])
  })

  it('draws no picture for a product whose picture path is empty', async () => {
    const { app, s } = await detail()
    // This replaces the product answer set by the helper. It works after opening because the
    // product is not requested until a model is chosen.
    app.server.answer('getRecommendationList', { Status: true, data: [{ recommend: 'Velto Zentra 10W30', imagePath: '', re_pd_desc: 'For bikes' }] })
    await s.chooseMake('Hero')
    await s.chooseModel('Splendor')
    expect([s.recommend, s.picture]).toEqual(['Velto Zentra 10W30', ''])
  })

  // Choosing a make writes only the make and the list of models. The old model therefore stays
  // selected although the new list, Pulsar alone, no longer holds it.
  it('keeps the product and the chosen model when the make changes, until another model is chosen', async () => {
    const { s } = await detail('NonKovaRecomendationDetail', users.regularUser())
    await s.chooseMake('Hero')
    await s.chooseModel('Splendor')
    await s.chooseMake('Bajaj')
    expect(s.models.map((m) => m.value)).toEqual(['Pulsar'])
    expect([s.model, s.recommend]).toEqual(['Splendor', 'Velto Zentra 10W30'])
  })

  it('shows the result block at once, says a failed look-up went wrong and keeps what it showed', async () => {
    const { app, s } = await detail()
    await s.chooseMake('Hero')
    app.server.answer('getRecommendationList', null).hold('getRecommendationList')
    // The promise is kept rather than awaited, so the next check sees the scope while the request
    // is still held: showResult is set before the controller's first await.
    const asked = s.chooseModel('Splendor')
    expect(s.showResult).toBe(true)
    app.server.release('getRecommendationList')
    await asked
    // Only a lost product request is told to the user; the makes and models look-ups fail
    // silently.
    expect(app.alerts.last()?.body).toBe('Something Went Wrong Please , Try Again')
    // No product had been shown before, so what is kept is the initial empty text.
    expect(s.recommend).toBe('')
  })

  // Three different ways to get nothing: a refused list of makes that still carries a row, a
  // failed transfer for the models, and an accepted product answer with no record. The last is
  // neither lost nor usable, so the controller returns without an alert.
  it('leaves the lists as they are after failed or refused answers, and a product answer without a record changes nothing', async () => {
    const app = createTestApp({ user: users.partner() })
    app.session.RecommendationSegment = 'DEO'
    app.server.answer('getRecommendationsMake', { Status: false, Message: 'None', data: [{ re_make: 'X' }] }).answer('getRecommendationsModel', null)
    app.server.answer('getRecommendationList', { Status: true, data: [] })
    const s = await app.open<DetailScope>('CPRecomendationDetail')
    expect(s.makes).toEqual([])
    await s.chooseMake('Tata')
    expect(s.models).toEqual([])
    await s.chooseModel('Ace')
    // The result block is already open although it has nothing to show, because it opens before
    // the product is asked for.
    expect([s.showResult, s.recommend, s.picture]).toEqual([true, '', ''])
    expect(app.alerts.history).toEqual([])
  })

  // Each choice takes the next number, here 1 for Hero and 2 for Bajaj. When Hero's answer
  // arrives, 1 no longer equals the counter and it is dropped, so the order of arrival does not
  // matter.
  it('takes the models of the latest make chosen, whichever answers last', async () => {
    const { app, s } = await detail()
    app.server.hold('getRecommendationsModel')
    const first = s.chooseMake('Hero')
    const second = s.chooseMake('Bajaj')
    app.server.release('getRecommendationsModel')
    await Promise.all([first, second])
    expect(s.models.map((m) => m.value)).toEqual(['Pulsar'])
  })
})

describe('the video gallery', () => {
  // Only the first and last rows continue the player address over https. The other three each
  // break the rule differently: another host, plain http and an empty address.
  const VIDEOS = {
    Status: true,
    data: [
      { jc_youtube_link: 'https://videos.test/embed/scan', jc_description: 'How to scan' },
      { jc_youtube_link: 'https://elsewhere.test/page', jc_description: 'An outside page' },
      { jc_youtube_link: 'http://videos.test/embed/plain', jc_description: 'Not https' },
      { jc_youtube_link: '', jc_description: 'No address' },
      { jc_youtube_link: 'https://videos.test/embed/redeem', jc_description: '<b>Redeem</b>' },
    ],
  }

  it.each([
    ['TradeScheme', users.member()],
    ['NonKovaTradeScheme', users.regularUser()],
    ['CPTradeScheme', users.partner()],
  ])('%s frames only the video host\'s players, as the server gives them, with their captions', async (state, user) => {
    const app = createTestApp({ user, env: { VITE_VIDEO_HOST: PLAYER } })
    app.server.answer('veltoCorner', VIDEOS)
    const s = await app.open<GalleryScope>(state)
    // The id differs between the three users, so the pattern only requires that one is sent, ahead
    // of the token.
    expect(app.server.last('veltoCorner').query).toMatch(/^userId=[^&]+&token=t1$/)
    // Rows that cannot be framed disappear along with their captions, and the rest keep the
    // server's order. The markup in the second caption stays in the text unchanged.
    expect(s.videos).toEqual([
      { address: 'https://videos.test/embed/scan', description: 'How to scan' },
      { address: 'https://videos.test/embed/redeem', description: '<b>Redeem</b>' },
    ])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Trade Scheme Page'])
  })

  // The first case uses the full list, so it is the unset host alone that rules out every video.
  // The others reach the same empty gallery through the address rule, an empty list, a refusal and
  // a lost request.
  it.each([
    ['no video host set', {}, VIDEOS],
    ['only outside pages', { VITE_VIDEO_HOST: PLAYER }, { Status: true, data: [VIDEOS.data[1]] }],
    ['an empty list', { VITE_VIDEO_HOST: PLAYER }, { Status: true, data: [] }],
    ['a refusal', { VITE_VIDEO_HOST: PLAYER }, { Status: false, data: VIDEOS.data }],
    ['a failed transfer', { VITE_VIDEO_HOST: PLAYER }, null],
  ])('with %s it frames nothing and has listed, so the page says nothing is there', async (_case, env, answer) => {
    const app = createTestApp({ user: users.member(), env })
    app.server.answer('veltoCorner', answer)
    const s = await app.open<GalleryScope>('TradeScheme')
    // Both values matter together: listed turns true as soon as the request ends, even on failure,
    // and that is what separates an empty gallery from one still loading.
    expect([s.videos, s.listed]).toEqual([[], true])
    expect(app.alerts.history).toEqual([])
  })
})
