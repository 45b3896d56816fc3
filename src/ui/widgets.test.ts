/*
 * Checks the plain functions behind several form controls, and one component drawn to an HTML
 * string, so no browser or real device is needed. Date limits, list matching and key moves are
 * pure calls compared with tables of cases. The picture tests run a conversation instead: a
 * request opens the pop-up, a choice closes it, and only then does the fake device answer. Each of
 * those tests builds its own device and pop-up state, so nothing carries over between them.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import RadioGroup from './RadioGroup.vue'
import { FakeDevice } from '../device/fake'
import { pairBounds } from './dates'
import { pickPicture, pictureFileName, pictureSource } from './pictureSource'
import { matching, moved } from './search'

describe('the linked date pair', () => {
  // Months count from 0 in this constructor, so this is 15 June 2025, the "2025-06-15" in the
  // expected limits. Passing a fixed day keeps the cases independent of the real date.
  const today = new Date(2025, 5, 15)
  it.each([
    ['nothing chosen: up to today', undefined, undefined, { fromMax: '2025-06-15', toMin: undefined, toMax: '2025-06-15' }],
    ['a from-date: the earliest to-date', '01-03-2025', undefined, { fromMax: '2025-06-15', toMin: '2025-03-01', toMax: '2025-06-15' }],
    ['a to-date: the latest from-date', undefined, '10-05-2025', { fromMax: '2025-05-10', toMin: undefined, toMax: '2025-06-15' }],
    ['both cleared: the limits lifted', '', '', { fromMax: '2025-06-15', toMin: undefined, toMax: '2025-06-15' }],
  ])('%s', (_case, from, to, bounds) => {
    // The chosen dates go in day first ("01-03-2025") and the limits come out year first
    // ("2025-03-01").
    expect(pairBounds(from, to, 'date', today)).toEqual(bounds)
  })

  it('bounds months by months', () => {
    expect(pairBounds('02-2025', '04-2025', 'month', today)).toEqual({ fromMax: '2025-04', toMin: '2025-02', toMax: '2025-06' })
  })
})

describe('the searchable drop-down', () => {
  const areas = ['Panaji', 'Mapusa', 'Old Goa', 'Porvorim'].map((a) => ({ value: a, label: a }))
  it.each([
    ['', ['Panaji', 'Mapusa', 'Old Goa', 'Porvorim']],
    ['P', ['Panaji', 'Mapusa', 'Porvorim']],
    ['GOA old', ['Old Goa']],
    ['xyz', []],
  ])('"%s" finds %j', (query, found) => {
    // Words match anywhere in a label and in any order: "P" finds Mapusa by its inner p, and "GOA
    // old" finds Old Goa.
    expect(matching(areas, query).map((c) => c.label)).toEqual(found)
  })

  it.each([
    [-1, 'ArrowDown', 0], [2, 'ArrowDown', 3], [3, 'ArrowDown', 3], [-1, 'ArrowUp', 3], [0, 'ArrowUp', 0], [2, 'Home', 0], [0, 'End', 3], [1, 'a', null],
  ])('from %i, %s moves to %s', (active, key, next) => {
    // With 4 entries the last index is 3, so ArrowDown from 3 gives min(3, 4) = 3 and does not
    // wrap round.
    expect(moved(active, key, 4)).toBe(next)
  })
})

describe('the picture-source pop-up', () => {
  const ask = { camera: { result: 'uri', quality: 30, correctOrientation: true }, library: { result: 'uri', correctOrientation: true } } as const

  it.each([
    ['the camera', 'camera', { source: 'camera', result: 'uri', quality: 30, correctOrientation: true }],
    ['the gallery', 'library', { source: 'library', result: 'uri', correctOrientation: true }],
  ] as const)('takes the picture from %s as asked', async (_case, choice, asked) => {
    const device = new FakeDevice()
    device.pictures.push({ data: 'file:///pics/p.jpg' })
    const source = pictureSource()
    // Not awaited here: the promise waits for the choice made below, so awaiting it at once would
    // never reach that line.
    const picked = pickPicture(device, source, ask)
    expect(source.open).toBe(true)
    source.choose(choice)
    expect(source.open).toBe(false)
    expect(await picked).toBe('file:///pics/p.jpg')
    expect(device.pictureRequests).toEqual([asked])
  })

  it('gives nothing when closed, and when the camera is closed without a picture', async () => {
    const device = new FakeDevice()
    const source = pictureSource()
    const closed = pickPicture(device, source, ask)
    source.choose(null)
    expect(await closed).toBeNull()
    expect(device.pictureRequests).toEqual([])
    // The same pop-up state serves a second request after being closed. No picture was queued on
    // this device, so choosing the camera yields null.
    const cancelled = pickPicture(device, source, ask)
    source.choose('camera')
    expect(await cancelled).toBeNull()
  })

  it.each([
    ['file:///storage/emulated/0/DCIM/card 1.jpg', 'card 1.jpg'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'pan_image.jpg'],
    ['https://localhost/_capacitor_file_/cache/', 'pan_image.jpg'],
  ])('names the upload of %s "%s"', (address, name) => {
    // The fallback name is used when the address gives no file name: a data address, whose slashes
    // belong to its content, or a path that ends in a slash.
    expect(pictureFileName(address, 'pan_image.jpg')).toBe(name)
  })
})

describe('the radio group', () => {
  const options = [{ value: 1, label: 'First' }, { value: 2, label: 'Second' }]
  const html = (slots?: Record<string, (p: { option: { label: string } }) => unknown>) =>
    renderToString(createSSRApp({ render: () => h(RadioGroup, { legend: 'Accounts', options, modelValue: 2 }, slots) }))

  it('draws each choice\'s label, the chosen one checked', async () => {
    const out = await html()
    expect(out).toContain('First')
    expect(out).toMatch(/value="2" checked/)
  })

  it('draws a choice as its option slot says, as text', async () => {
    const out = await html({ option: ({ option }) => h('span', { class: 'line' }, `<b>${option.label}</b>`) })
    expect(out).toContain('<span class="line">&lt;b&gt;Second&lt;/b&gt;</span>')
    expect(out).not.toContain('<b>')
  })
})
