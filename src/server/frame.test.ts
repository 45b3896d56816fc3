/*
 * Runs the request frame against a real HTTP server on the loopback interface and checks both what
 * reaches the wire and what the caller gets back. The handler records a request in `seen` and
 * picks its reply from `answers` by endpoint. Both are shared by the whole module and emptied
 * before each test. `setUp` builds a fresh frame and session but reads `root`, so it works only
 * after `beforeAll` has the server listening.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FrameSession } from './frame'
import type { Reply } from './envelope'
import { createFrame, op, operations, TOKEN } from './frame'
import { readSettings } from './settings'
import { fetchTransport, type Transport } from './transport'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

/** A real server on 127.0.0.1: records each request and answers by path. */
let server: Server
/**
 * Ends in a slash once filled, because the frame appends its API path to the server root as it
 * stands.
 */
let root = ''
const seen: Seen[] = []
/**
 * Keyed by endpoint; `delayMs` holds the reply back so that a time-out can pass first.
 */
const answers: Record<string, { status?: number; body: string; delayMs?: number }> = {}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // The request is recorded before its reply is sent, so a test that awaited an answer finds the
    // complete body in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      // "/api_r3/public/queryRead?name=x" loses its query, then its prefix, and leaves
      // "queryRead".
      const endpoint = (req.url ?? '').split('?')[0]!.replace('/api_r3/public/', '')
      // An endpoint without an entry is accepted, so tests that look only at the request set no
      // answer.
      const a = answers[endpoint] ?? { body: '{"Status":true}' }
      setTimeout(() => {
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json', 'X-Seen': 'yes' })
        res.end(a.body)
      }, a.delayMs ?? 0)
    })
  })
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  // Emptied in place, since the handler and the tests hold the same array.
  seen.length = 0
  for (const k of Object.keys(answers)) delete answers[k]
})

/**
 * Every key equals its endpoint, so one name serves for both `ops` and `answers`. `strict` and
 * `lenient` differ only in `trueText`.
 */
const ops = operations({
  formPost: op<[name: string, password: string], Reply>({
    endpoint: 'formPost', shape: 'post', args: ['name', 'password'], pairs: ['name', 'password', TOKEN], payload: null,
  }),
  queryRead: op<[name: string], Reply>({ endpoint: 'queryRead', shape: 'read', args: ['name'], pairs: ['name', TOKEN], payload: null }),
  queryPost: op<[mode: string], Reply>({ endpoint: 'queryPost', shape: 'queryPost', args: ['mode'], pairs: ['mode'], payload: null }),
  emptyPost: op<[], Reply>({ endpoint: 'emptyPost', shape: 'emptyPost', args: [], pairs: [], payload: null }),
  strict: op<[], Reply>({ endpoint: 'strict', shape: 'read', args: [], pairs: [], payload: null }),
  lenient: op<[], Reply>({ endpoint: 'lenient', shape: 'read', args: [], pairs: [], payload: null, trueText: true }),
  quick: op<[], Reply>({ endpoint: 'quick', shape: 'read', args: [], pairs: [], payload: null, timeout: 50 }),
})

/**
 * The returned session is the very object the frame reads, so a token set on it later shows in the
 * next request. `lines` gets every log line, `wrong` only those flagged as a failure or refusal.
 */
function setUp(transport: Transport = fetchTransport) {
  const session = ({} as FrameSession)
  const lines: string[] = []
  const wrong: string[] = []
  const frame = createFrame({ settings: readSettings({ VITE_SERVER_URL: root }), transport, session, log: (l, wentWrong) => (lines.push(l), wentWrong && wrong.push(l)) })
  return { session, frame, lines, wrong }
}

/**
 * Unencoded, "a&b=c" would split into two pairs and the "+" of "1+1" would arrive as a blank.
 */
const awkward = ['a&b=c', '1+1 = 2', '100% #1', 'Ünïcødé ñame', 'Velto@12?/']

describe('request frame over HTTP', () => {
  it('delivers values holding &, =, +, %, #, blanks and non-ASCII letters unchanged, in body and query', async () => {
    const { frame, session } = setUp()
    session.token = 't&1'
    for (const value of awkward) {
      await frame.send(ops.formPost, [value, value])
      await frame.send(ops.queryRead, [value])
    }
    // Sends are awaited one by one, so each filtered list keeps the order of `awkward`.
    const posts = seen.filter((s) => s.method === 'POST')
    const reads = seen.filter((s) => s.method === 'GET')
    expect(posts.map((s) => [...new URLSearchParams(s.body)])).toEqual(awkward.map((v) => [['name', v], ['password', v], ['token', 't&1']]))
    expect(reads.map((s) => [...new URL(s.url, root).searchParams])).toEqual(awkward.map((v) => [['name', v], ['token', 't&1']]))
    // Encoded once: no "%25" of a second pass.
    expect(posts[0]!.body).toBe('name=a%26b%3Dc&password=a%26b%3Dc&token=t%261')
    // A typed "+" becomes "%2B" while a blank becomes "+", which keeps the two apart.
    expect(posts[1]!.body).toBe('name=1%2B1+%3D+2&password=1%2B1+%3D+2&token=t%261')
  })

  it.each([
    ['a form post', ops.formPost, ['x', 'y'], 'POST', '/api_r3/public/formPost', 'name=x&password=y&token=undefined'],
    ['a query read', ops.queryRead, ['x'], 'GET', '/api_r3/public/queryRead?name=x&token=undefined', ''],
    ['a query-only post', ops.queryPost, ['1'], 'POST', '/api_r3/public/queryPost?mode=1', ''],
    ['an empty post', ops.emptyPost, [], 'POST', '/api_r3/public/emptyPost', ''],
  ] as const)('sends %s with the form Content-Type', async (_shape, o, args, method, url, body) => {
    const { frame } = setUp()
    // The cast only satisfies the compiler: at run time the frame finds arguments by their
    // position in the operation's own `args`.
    await frame.send(o as typeof ops.formPost, args as unknown as [string, string])
    expect(seen[0]).toMatchObject({ method, url, body })
    expect(seen[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('sends the token as "undefined" before the first sign-in and reads it again for each request', async () => {
    const { frame, session } = setUp()
    await frame.send(ops.queryRead, ['a'])
    session.token = 'tok-2'
    await frame.send(ops.queryRead, ['a'])
    // Null counts as unset just like a missing field, so the text "undefined" returns.
    session.token = null
    await frame.send(ops.queryRead, ['a'])
    expect(seen.map((s) => new URL(s.url, root).searchParams.get('token'))).toEqual(['undefined', 'tok-2', 'undefined'])
  })

  // Each case fails at its own step: the 500 is turned down before its body is parsed, so its
  // `Status` of true never counts; the next two fail in the JSON parser; the list parses but is no
  // record.
  it.each([
    ['a status of 500 with a JSON body', { status: 500, body: '{"Status":true,"Message":"boom"}' }],
    ['a body that is not JSON', { body: '<html>gateway</html>' }],
    ['an empty body', { body: '' }],
    ['JSON that is no envelope', { body: '[1,2]' }],
  ])('completes with the empty text on %s', async (_case, answer) => {
    const { frame, lines } = setUp()
    answers.formPost = answer
    await expect(frame.send(ops.formPost, ['a', 'b'])).resolves.toBe('')
    expect(lines).toHaveLength(1)
  })

  it('completes with the empty text when the time-out passes first', async () => {
    const { frame } = setUp()
    // The reply comes after 400 ms, well past the operation's 50.
    answers.quick = { body: '{"Status":true}', delayMs: 400 }
    await expect(frame.send(ops.quick, [])).resolves.toBe('')
  })

  it('gives a request without its own time-out the long one, held as text', () => {
    const { frame } = setUp()
    // `formPost` sets no time-out, so the settings supply it, and `toBe` demands a number, not
    // text.
    expect(frame.build(ops.formPost, ['a', 'b']).timeoutMs).toBe(180000)
    expect(frame.build(ops.quick, []).timeoutMs).toBe(50)
  })

  it('completes with the empty text when the connection is refused or the transport throws', async () => {
    const refused = createFrame({
      settings: readSettings({ VITE_SERVER_URL: 'http://127.0.0.1:1/' }), transport: fetchTransport, session: ({} as FrameSession),
    })
    await expect(refused.send(ops.emptyPost, [])).resolves.toBe('')
    // This transport throws at once instead of rejecting; the call stands inside the frame's
    // `try`, so both end alike.
    const { frame } = setUp(() => { throw new Error('broken') })
    await expect(frame.send(ops.emptyPost, [])).resolves.toBe('')
  })

  // Only the text "true" separates the two operations; the number 1 is refused even by the lenient
  // one.
  it.each([
    ['strict', true, true],
    ['strict', 'true', false],
    ['strict', 'false', false],
    ['lenient', 'true', true],
    ['lenient', true, true],
    ['lenient', 'false', false],
    ['lenient', 1, false],
  ] as const)('%s operation: Status %j counts as %s', async (name, status, ok) => {
    const { frame } = setUp()
    answers[name] = { body: JSON.stringify({ Status: status, Message: 'm' }) }
    const answer = await frame.send(ops[name], [])
    expect(answer !== '' && answer.Status).toBe(ok)
  })

  it('logs the operation name and outcome only: no body, address, token or password', async () => {
    const { frame, session, lines, wrong } = setUp()
    session.token = 'secret-token'
    answers.formPost = { body: '{"Status":false,"Message":"Wrong password"}' }
    await frame.send(ops.formPost, ['9000000005', 'P@ss&word'])
    await frame.send(ops.queryRead, ['x'])
    // Compared as whole lines, so any added argument, token or message text would fail the test.
    expect(lines).toEqual(['formPost refused', 'queryRead ok'])
    // The browser's console gets only what went wrong.
    expect(wrong).toEqual(['formPost refused'])
  })

  it('hands over the whole response when asked', async () => {
    const { frame } = setUp()
    const whole = operations({
      w: op<[], unknown>({ endpoint: 'w', shape: 'post', args: [], pairs: [TOKEN], payload: null, whole: true }),
    })
    answers.w = { body: '{"Status":false,"Message":"no"}' }
    // A refusal is still handed over whole, with the envelope under `data`. The header sent as
    // "X-Seen" is found under its lower-case name.
    await expect(frame.send(whole.w, [])).resolves.toMatchObject({
      status: 200, headers: { 'x-seen': 'yes' }, data: { Status: false, Message: 'no' },
    })
  })
})
