// What a page's heap weighs of the app's own: a heap snapshot's objects, less what the engine and
// the measuring tools keep for themselves. Compiled code comes and goes as the engine compiles,
// optimises and flushes functions, whatever the app holds; DevTools' agents (its network domain,
// which Playwright enables on its own session and which keeps every request, and its inspector
// helpers) are the bench's. A detached DOM tree or a growing cache is counted: those are the app's.

/** Native objects of DevTools' agents, by the start of their names. */
const TOOLS_NATIVE = [
  "blink::NetworkResourcesData",
  "blink::XHRReplayData",
  "blink::Inspector",
  "blink::DevTools",
];

/**
 * The bytes a parsed heap snapshot (`HeapProfiler.takeHeapSnapshot`'s JSON) holds for the app:
 * every node's own size, except compiled code and DevTools' own objects.
 */
export function appHeapBytes(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const types = meta.node_types[typeAt];
  const { nodes, strings } = snapshot;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    if (type === "code") continue;
    if (type === "native") {
      const name = strings[nodes[i + nameAt]];
      if (TOOLS_NATIVE.some((p) => name.startsWith(p))) continue;
    }
    bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/** Collects garbage, takes a snapshot over `cdp` (HeapProfiler enabled) and weighs it. */
export async function appHeapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  return appHeapBytes(JSON.parse(chunks.join("")));
}
