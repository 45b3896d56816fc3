/**
 * Development stand-in of the programme server, the dealer portal, the push server, the rewards
 * site and the tracker, on one address, serving the built app too. For `npm start` and the
 * browser tests; not a product.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { failure } from './journeys/util'
import type { StandinCall, StandinHandler, StandinReply } from './types'

/** Path prefixes of the servers the stand-in plays, as the stand-in build addresses them. */
export const PREFIXES: ReadonlyArray<[prefix: string, server: string]> = [
  ['/api_r3/public/', 'programme'],
  ['/dealer/', 'dealer'],
  ['/push/', 'push'],
  ['/rewards/', 'rewards'],
  ['/tracker/', 'tracker'],
]

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/**
 * An entry of the log served at /__standin/calls. `path` and `endpoint` are what the handler got,
 * `query` has no leading "?", and `at` is in milliseconds since the epoch.
 */
export interface RecordedCall {
  server: string
  method: string
  path: string
  endpoint: string
  query: string
  body: string
  headers: Record<string, string | string[] | undefined>
  at: number
}

export interface StandinOptions {
  port?: number
  host?: string
  /** Folder of the built app. */
  appDir?: string
  /** Answers the calls; the default answers nothing (every endpoint 404). */
  handler?: StandinHandler
}

export interface RunningStandin {
  server: Server
  url: string
  calls: RecordedCall[]
  close(): Promise<void>
}

/**
 * Joins the chunks before decoding, since a multi-byte character can be split between two of them.
 * Bytes that are not valid UTF-8 become replacement characters, so a binary upload is not kept
 * exactly.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * `text` wins over `json`; with neither, the body is empty and no content type is set. The reply's
 * headers are spread last, so they can replace the open origin.
 */
function send(res: ServerResponse, reply: StandinReply): void {
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': '*', ...reply.headers }
  let body = ''
  if (reply.text !== undefined) {
    body = reply.text
    headers['Content-Type'] ??= 'text/html; charset=utf-8'
  } else if (reply.json !== undefined) {
    body = typeof reply.json === 'string' ? reply.json : JSON.stringify(reply.json)
    headers['Content-Type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(reply.status ?? 200, headers)
  res.end(body)
}

/**
 * With `spa`, a path that is no file gets the app's index.html with status 200, so an address only
 * the app's router knows still opens. Without it such a path is a 404.
 */
function serveFile(res: ServerResponse, appDir: string, urlPath: string, spa = true): void {
  const root = resolve(appDir)
  // Decoded before the path is normalised, so an encoded "..%2F" is resolved ahead of the folder
  // check. Malformed escapes such as "%zz" throw, which the caller answers with a 500.
  let rel = decodeURIComponent(urlPath.split('?')[0] ?? '')
  if (rel === '/' || rel === '') rel = '/index.html'
  // A folder's page is its index.html (the framed dealer web app lies in one).
  else if (rel.endsWith('/')) rel += 'index.html'
  // The check needs the separator: with root "/srv/app", the path "/../app2/x" becomes
  // "/srv/app2/x", which starts with the root's text yet lies outside it.
  const file = normalize(join(root, rel))
  // Only files inside the app folder are served.
  if (file !== root && !file.startsWith(root + sep)) return send(res, { status: 403, text: 'Forbidden' })
  const found = existsSync(file) && statSync(file).isFile()
  if (!found && !spa) return send(res, { status: 404, text: 'Not found' })
  const target = found ? file : join(root, 'index.html')
  if (!existsSync(target)) return send(res, { status: 404, text: 'The app is not built: run npm run build' })
  // Vite puts a content hash in the names of built assets, so these may be cached for a year;
  // everything else is revalidated, which lets a new build show at once.
  res.writeHead(200, {
    'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
    'Cache-Control': target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  createReadStream(target).pipe(res)
}

/**
 * Resolves once the port is listening and rejects when it cannot be opened, for instance because
 * it is taken. Requests are matched from the top: log, pages, tiles, uploads, server prefixes,
 * then the app. Only calls under a prefix, preflights excepted, are logged and reach the handler.
 */
export function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const appDir = options.appDir ?? fileURLToPath(new URL('../dist', import.meta.url))
  const handler: StandinHandler = options.handler ?? (() => undefined)
  const pagesDir = fileURLToPath(new URL('./pages', import.meta.url))
  const uploadsDir = fileURLToPath(new URL('./uploads', import.meta.url))
  const calls: RecordedCall[] = []

  const server = createServer((req, res) => void (async () => {
    try {
      // `req.url` normally holds just path and query, so a base is needed to parse it; its host is
      // not used.
      const url = new URL(req.url ?? '/', 'http://standin')
      if (url.pathname === '/__standin/calls') return send(res, { json: calls })
      if (url.pathname === '/__standin/reset' && req.method === 'POST') {
        // Emptied in place, because the caller of startStandin holds this same array.
        calls.length = 0
        return send(res, { json: { ok: true } })
      }
      // The slice keeps the leading slash: "/pages/a.html" is looked up as "/a.html".
      if (url.pathname.startsWith('/pages/')) return serveFile(res, pagesDir, url.pathname.slice('/pages'.length), false)
      // The map's tiles: one plain tile for every place and zoom level.
      if (url.pathname.startsWith('/tiles/')) return serveFile(res, pagesDir, '/map-tile.png', false)
      // The pictures the programme server keeps (profile photos, card pictures), below its root.
      if (url.pathname.startsWith('/uploads/')) return serveFile(res, uploadsDir, url.pathname.slice('/uploads'.length), false)
      const hit = PREFIXES.find(([prefix]) => url.pathname.startsWith(prefix))
      if (!hit) return serveFile(res, appDir, url.pathname)
      if (req.method === 'OPTIONS') {
        // A preflight is answered before logging. The requested headers are echoed because "*"
        // would not cover Authorization.
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
          'Access-Control-Max-Age': '600',
        })
        return res.end()
      }
      // "/api_r3/public/userLogin" gives the path "api_r3/public/userLogin" and the endpoint
      // "userLogin"; "/dealer/a/b" gives "a/b" and an empty endpoint.
      const [prefix, serverName] = hit
      const body = await readBody(req)
      const subPath = url.pathname.slice(prefix.length)
      const path = serverName === 'programme' ? 'api_r3/public/' + subPath : subPath
      const contentType = String(req.headers['content-type'] ?? '')
      const call: StandinCall = {
        method: req.method ?? 'GET',
        path,
        endpoint: serverName === 'programme' ? subPath : '',
        query: url.searchParams,
        body,
        form: contentType.includes('application/x-www-form-urlencoded') ? new URLSearchParams(body) : new URLSearchParams(),
        headers: req.headers,
      }
      // Logged before the handler runs, so unanswered and failing calls are recorded too.
      calls.push({ server: serverName, method: call.method, path, endpoint: call.endpoint, query: url.search.slice(1), body, headers: req.headers, at: Date.now() })
      const reply = await handler(call)
      if (!reply) return send(res, { status: 404, json: { Status: false, Message: 'Unknown endpoint' } })
      send(res, reply)
    } catch {
      send(res, failure)
    }
  })())

  return new Promise((resolveStart, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 4173, options.host ?? '127.0.0.1', () => {
      // The port really bound, which differs from the option when that is 0.
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : options.port
      resolveStart({
        server,
        url: `http://${options.host ?? '127.0.0.1'}:${port}/`,
        calls,
        // Waits for requests in progress to end. The callback's error is dropped, so closing a
        // stopped server resolves as well.
        close: () => new Promise((r) => server.close(() => r())),
      })
    })
  })
}
