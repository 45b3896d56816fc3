// What a V8 heap snapshot holds, summed by what it is for.

/**
 * From a heap snapshot (`HeapProfiler.takeHeapSnapshot`, parsed): `objects`, the size of every
 * node but the compiled code and the engine's native and synthetic nodes; and `app`, those objects
 * less what V8 keeps for its compiled code: the hidden classes that describe objects' layouts
 * (`object shape`) and whatever is held only through code or through other nodes so held (the
 * boilerplate objects of allocation sites, literals). Both grow as functions get hot and are
 * optimised; what is left is what the page's own code holds.
 */
export function heapObjects(snapshot, byName = null) {
  const meta = snapshot.snapshot.meta
  const nf = meta.node_fields.length
  const ef = meta.edge_fields.length
  const types = meta.node_types[0]
  const edgeTypes = meta.edge_types[0]
  const [typeAt, sizeAt, edgesAt] = ['type', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f))
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((f) => meta.edge_fields.indexOf(f))
  const { nodes, edges } = snapshot
  const count = nodes.length / nf
  const typeOf = (n) => types[nodes[n * nf + typeAt]]
  const notObjects = new Set(['code', 'native', 'synthetic'])
  const codeLike = (n) => typeOf(n) === 'code' || typeOf(n) === 'object shape'
  const ignored = new Set(['weak', 'shortcut'])

  // Each node's first edge, and how many of its holders are not code.
  const firstEdge = new Uint32Array(count + 1)
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e
    e += nodes[n * nf + edgesAt] * ef
  }
  firstEdge[count] = edges.length
  const holders = new Uint32Array(count)
  const heldByOther = new Uint32Array(count)
  const strong = (e) => !ignored.has(edgeTypes[edges[e + edgeTypeAt]])
  for (let n = 0; n < count; n++) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      if (!strong(e)) continue
      const to = edges[e + toAt] / nf
      holders[to]++
      if (!codeLike(n)) heldByOther[to]++
    }
  }
  // Held only by code: its holders all code-like, or so held themselves (passed on to what they hold).
  const codeOnly = new Uint8Array(count)
  const queue = []
  const mark = (n) => {
    codeOnly[n] = 1
    queue.push(n)
  }
  for (let n = 0; n < count; n++) if (!codeLike(n) && holders[n] > 0 && heldByOther[n] === 0) mark(n)
  while (queue.length) {
    const n = queue.pop()
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      if (!strong(e)) continue
      const to = edges[e + toAt] / nf
      if (codeOnly[to] || codeLike(to)) continue
      if (--heldByOther[to] === 0) mark(to)
    }
  }
  let objects = 0
  let app = 0
  for (let n = 0; n < count; n++) {
    if (notObjects.has(typeOf(n))) continue
    const size = nodes[n * nf + sizeAt]
    objects += size
    if (!codeLike(n) && !codeOnly[n]) {
      app += size
      if (byName) {
        const key = `${typeOf(n)}:${snapshot.strings[nodes[n * nf + meta.node_fields.indexOf('name')]]}`.slice(0, 80)
        byName.set(key, (byName.get(key) ?? 0) + size)
      }
    }
  }
  return { objects, app }
}
