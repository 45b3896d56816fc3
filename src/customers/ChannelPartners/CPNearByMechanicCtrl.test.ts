/*
 * Drives the near-by search against a scripted server and a fake device whose position, location
 * service and platform each test can change. On the device a choice goes through the location
 * check and the fix before the server is asked; in a browser a search at the last known position
 * comes first and the fix follows. The tests read the list, the map and the two notes together,
 * since one search must leave them in agreement. The map's version tells whether a new map was
 * drawn or only its markers changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { CPNearByMechanicScope } from './CPNearByMechanicCtrl'

/**
 * The second mechanic has no latitude, so he belongs in the list but gets no marker; the first
 * one's text coordinates must come out as numbers.
 */
const BIKES = [
  { usd_firstname: 'Ravi Bikes', usd_mobile: '9000000101', usd_latitude: '19.071', usd_longitude: '72.871' },
  { usd_firstname: 'No Place Motors', usd_mobile: '9000000102', usd_latitude: null, usd_longitude: '72.8' },
]
const CARS = [{ usd_firstname: 'Car Care', usd_mobile: '9000000103', usd_latitude: 19.072, usd_longitude: 72.872 }]

/**
 * Opens the screen for a signed-in partner with an answer that depends on the category asked: two
 * rows for MCO, one for PCMO, and an empty list for anything else.
 */
async function screen(env: Record<string, string> = {}) {
  const app = createTestApp({ user: users.partner(), env })
  app.server.answer('getNearbyMechanic', (req) => {
    const category = new URLSearchParams(req.query).get('category')
    return { Status: true, Data: category === 'MCO' ? BIKES : category === 'PCMO' ? CARS : [] }
  })
  const s = await app.open<CPNearByMechanicScope>('CPNearByMechanic')
  // The category is set before the call because the search reads it from the scope once, at its
  // start.
  const choose = async (category: CPNearByMechanicScope['category']) => {
    s.category = category
    await s.loadMechList()
    await app.settle()
  }
  return { app, s, choose }
}

describe('near-by mechanics', () => {
  it('asks for nothing until a category is chosen, and nothing for "select category"', async () => {
    const { app, s, choose } = await screen()
    // The empty category returns before the device or the server is touched, so even the map stays
    // null.
    await choose('')
    expect(app.server.requests).toEqual([])
    expect([s.map, s.mechanics]).toEqual([null, []])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Channel Partner Near By Mechanics Page'])
  })

  it('on the device: one fix, a map there at zoom 20, the mechanics listed and those with a position marked', async () => {
    const { app, s, choose } = await screen({ VITE_MAP_TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png?key={key}', VITE_MAP_KEY: 'k1' })
    await choose('MCO')
    expect(app.server.last('getNearbyMechanic').query).toBe('lat=19.07&long=72.87&category=MCO&token=t1')
    expect(s.mechanics.map((m) => m.usd_firstname)).toEqual(['Ravi Bikes', 'No Place Motors'])
    // Two mechanics are listed but only one marker is drawn, at the numbers 19.071 and 72.871 read
    // from text.
    expect(s.map).toEqual({ center: { latitude: 19.07, longitude: 72.87 }, zoom: 20, version: 1, markers: [{ latitude: 19.071, longitude: 72.871 }] })
    expect(s.tiles).toEqual({ url: 'https://tiles.test/{z}/{x}/{y}.png?key={key}', key: 'k1' })

    // Moving the device between choices shows that each choice takes its own fix: the centre
    // follows to 19.1, 72.9 and the version rises to 2.
    app.device.position = { latitude: 19.1, longitude: 72.9 }
    await choose('PCMO')
    expect(s.mechanics.map((m) => m.usd_firstname)).toEqual(['Car Care'])
    expect(s.map).toEqual({ center: { latitude: 19.1, longitude: 72.9 }, zoom: 20, version: 2, markers: [{ latitude: 19.072, longitude: 72.872 }] })
    s.call(s.mechanics[0]!.usd_mobile)
    expect(app.device.dialled).toEqual(['9000000103'])
  })

  it.each([
    ['location services off: the alert, nothing asked', () => ({ locationEnabled: false }), ['Please Turn On GPS'], ''],
    ['the location check fails: silent', () => ({ locationEnabled: new Error('no check') }), [], ''],
    ['the fix is refused: the empty map box says so', () => ({ position: { code: 1, message: 'denied' } }), [], 'No map: access to your location was refused.'],
    ['no fix comes: the empty map box says so', () => ({ position: { code: 3, message: 'timeout' } }), [], 'No map: your position could not be found.'],
  ])('%s; nothing asked, list and map unchanged', async (_case, device, alerts, note) => {
    const { app, s, choose } = await screen()
    // The device is changed after the screen opens and before the choice, which is when the
    // controller consults it.
    Object.assign(app.device, device())
    await choose('MCO')
    expect(app.alerts.history.map((a) => a.body)).toEqual(alerts)
    // On the device the request needs a fix, so all four failures end before anything is sent.
    expect(app.server.calls('getNearbyMechanic')).toHaveLength(0)
    expect([s.map, s.mechanics, s.mapNote]).toEqual([null, [], note])
  })

  it('a fix that comes after a refused one draws the map and drops the note', async () => {
    const { app, s, choose } = await screen()
    app.device.position = { code: 1, message: 'denied' }
    await choose('MCO')
    app.device.position = { latitude: 19.07, longitude: 72.87 }
    await choose('PCMO')
    expect(s.mapNote).toBe('')
    // The refused fix drew nothing and did not raise the counter, so the first map drawn has
    // version 1 although this is the second choice.
    expect(s.map).toMatchObject({ version: 1, markers: [{ latitude: 19.072, longitude: 72.872 }] })
  })

  it.each([
    ['a refusal empties the list, saying nothing', { Status: false }, ''],
    ['a failed transfer empties the list and says nothing could be loaded', null, 'The mechanics near you could not be loaded.'],
    ['an answer without its list does the same', { Status: true }, 'The mechanics near you could not be loaded.'],
  ])('%s; the new map is drawn without the earlier markers', async (_case, answer, note) => {
    const { app, s, choose } = await screen()
    // This first search succeeds and leaves two rows and one marker, so there is something for the
    // next one to clear.
    await choose('MCO')
    app.server.answer('getNearbyMechanic', answer)
    await choose('DEO')
    expect(s.mechanics).toEqual([])
    expect(s.listNote).toBe(note)
    // The fix still succeeds, so a second map is drawn, and it starts without markers whatever the
    // server then answers.
    expect(s.map).toMatchObject({ version: 2, markers: [] })
    expect(app.alerts.history).toEqual([])
  })

  it('in a browser a failed first search leaves no earlier markers, and trying again lists the mechanics', async () => {
    const { app, s, choose } = await screen()
    app.device.isDevice = false
    await choose('MCO')
    app.server.answer('getNearbyMechanic', null)
    app.device.position = { code: 1, message: 'denied' }
    // The search at the known position fails and clears the markers on the existing map; the
    // refused fix then draws no new one, so the version stays 1.
    await choose('PCMO')
    expect([s.mechanics, s.listNote]).toEqual([[], 'The mechanics near you could not be loaded.'])
    expect(s.map).toMatchObject({ version: 1, markers: [] })

    app.server.answer('getNearbyMechanic', { Status: true, Data: CARS })
    // The category is still PCMO and the fix is still refused, so the list and marker come from
    // the search that a browser makes before its fix.
    await s.loadMechList()
    await app.settle()
    expect([s.mechanics.map((m) => m.usd_firstname), s.listNote]).toEqual([['Car Care'], ''])
    expect(s.map).toMatchObject({ version: 1, markers: [{ latitude: 19.072, longitude: 72.872 }] })
  })

  it('in a browser it asks at the default position first (no map yet), then at the fix', async () => {
    const { app, s, choose } = await screen()
    app.device.isDevice = false
    await choose('MCO')
    expect(app.server.calls('getNearbyMechanic').map((r) => r.query)).toEqual([
      'lat=12.972442&long=77.580643&category=MCO&token=t1',
      'lat=19.07&long=72.87&category=MCO&token=t1',
    ])
    // The first answer finds no map to mark; the marker appears with the second answer, after the
    // fix has drawn version 1.
    expect(s.map).toMatchObject({ version: 1, markers: [{ latitude: 19.071, longitude: 72.871 }] })
  })

  it('only the newest choice changes the screen', async () => {
    const { app, s } = await screen()
    app.server.hold('getNearbyMechanic')
    s.category = 'MCO'
    const first = s.loadMechList()
    // The first request must be out before the second choice is made; otherwise the first run
    // would stop at an earlier check and its late answer would not be tested.
    await vi.waitFor(() => expect(app.server.calls('getNearbyMechanic')).toHaveLength(1))
    s.category = 'PCMO'
    const second = s.loadMechList()
    await vi.waitFor(() => expect(app.server.calls('getNearbyMechanic')).toHaveLength(2))
    app.server.release('getNearbyMechanic')
    await Promise.all([first, second])
    // Both answers are released together, but the first run holds number 1 while the current
    // choice is 2, so its two MCO rows are dropped.
    expect(s.mechanics.map((m) => m.usd_firstname)).toEqual(['Car Care'])
  })
})
