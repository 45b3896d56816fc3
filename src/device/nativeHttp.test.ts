/*
 * Exercises the transport that decides whether a request leaves through the shell's native HTTP or
 * stays with the web view. `setUp` wires it to two mocks, one for the plugin and one for the local
 * transport, so a test can see which of them a request reached. Requests to an origin other than
 * `PAGE` must arrive at the plugin in its own option format, and its answer must come back as
 * text. Failed exchanges must yield null rather than reject.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { Transport, WireRequest } from '../core/wire'
import { createNativeTransport } from './nativeHttp'

const PAGE = 'https://localhost'

/**
 * The default answer holds `data` as a parsed object, so the transport has to serialise it back to
 * `{"Status":true}`.
 */
function setUp(answer: (o: HttpOptions) => Promise<HttpResponse> = async (o) => ({ status: 200, data: { Status: true }, headers: { 'Content-Type': 'application/json' }, url: o.url })) {
  const http = { request: vi.fn(answer) }
  const local = vi.fn<Transport>(async () => ({ status: 200, text: 'local' }))
  return { http, local, send: createNativeTransport(http, local, PAGE) }
}

/**
 * The body is already form-encoded: `%26` is a literal `&` inside the code. Encoding it again
 * would give `%2526`, so the body must travel unchanged.
 */
const form: WireRequest = {
  method: 'POST',
  url: 'https://programme.example/api_r3/public/codeVerification',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '*' },
  body: 'code=AB%26C&token=t1',
  timeoutMs: 180000,
}

describe('requests in the native shell', () => {
  it('send a server request through native HTTP exactly as built, and hand the body back as text', async () => {
    const { http, local, send } = setUp()
    expect(await send(form)).toEqual({ status: 200, text: '{"Status":true}', headers: { 'content-type': 'application/json' } })
    expect(http.request).toHaveBeenCalledWith({
      url: form.url, method: 'POST', headers: form.headers, data: 'code=AB%26C&token=t1', dataType: undefined,
      responseType: 'text', shouldEncodeUrlParams: false, connectTimeout: 180000, readTimeout: 180000,
    })
    expect(local).not.toHaveBeenCalled()
  })

  // A string must not go through `JSON.stringify`, which would wrap it in quotes; the number 42
  // does go through it and becomes `42`.
  it.each([
    ['a text body', 'not json', 'not json'],
    ['a number', 42, '42'],
  ])('hand %s back as the server sent it', async (_what, data, text) => {
    const { send } = setUp(async (o) => ({ status: 200, data, headers: {}, url: o.url }))
    expect((await send(form))?.text).toBe(text)
  })

  it('hand an error status over with its body, for the frame to judge', async () => {
    const { send } = setUp(async (o) => ({ status: 500, data: { Status: false }, headers: {}, url: o.url }))
    expect(await send(form)).toMatchObject({ status: 500, text: '{"Status":false}' })
  })

  it('leave the app\'s own files to the web view', async () => {
    const { http, local, send } = setUp()
    await send({ method: 'GET', url: 'https://localhost/assets/x.json', headers: {} })
    await send({ method: 'GET', url: 'assets/y.json', headers: {} })
    expect(http.request).not.toHaveBeenCalled()
    expect(local).toHaveBeenCalledTimes(2)
  })

  // The second promise never settles, so only the transport's own timer can end that exchange; the
  // 20 ms limit below keeps the wait short.
  it.each([
    ['the transfer fails', () => Promise.reject(new Error('Unable to resolve host'))],
    ['the answer outlasts the time-out', () => new Promise<HttpResponse>(() => undefined)],
  ])('complete with no answer when %s', async (_what, answer) => {
    const { send } = setUp(answer)
    expect(await send({ ...form, timeoutMs: 20 })).toBeNull()
  })

  it('send a form with a picture as multipart bytes with its boundary', async () => {
    const { http, send } = setUp()
    const body = new FormData()
    body.append('userId', 'NQ==')
    body.append('pan_image', new File([Uint8Array.from([0xff, 0xd8])], 'card.jpg', { type: 'image/jpeg' }))
    await send({ method: 'POST', url: 'https://programme.example/api_r3/public/UserPanUploadNew', headers: {}, body })
    const sent = http.request.mock.calls[0]![0]
    // The boundary is made anew for each request, so it is read from the header that was sent and
    // then used to build the expected body.
    const boundary = /boundary=(.+)$/.exec(sent.headers!['Content-Type']!)![1]!
    expect(sent.dataType).toBe('file')
    // Latin-1 maps each byte to one character, so the picture bytes 0xff 0xd8 can be compared as
    // text; UTF-8 decoding would replace them.
    expect(Buffer.from(sent.data as string, 'base64').toString('latin1')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\nNQ==\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="pan_image"; filename="card.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\r\n` +
        `--${boundary}--\r\n`,
    )
  })
})
