import { ID3V2_HEADER_SIZE, parseId3v2Header, type Id3v2Header } from './id3v2Header';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** The first tag's bytes (empty when the file has none), and how many bytes were taken from the network. */
export interface TagBytes {
  readonly bytes: Uint8Array;
  readonly bytesRead: number;
}

/** No cover needs more; a larger declared size is a damaged header, not a tag. */
export const MAX_TAG_BYTES = 16 * 1024 * 1024;
/** Size bytes that are not syncsafe give only a guess at the end of the tag; this fits real covers. */
export const UNSURE_TAG_BYTES = 4 * 1024 * 1024;

/**
 * Reads the ID3 version 2 tag at the start of the file at `url` and nothing
 * after it: a range request for the ten-byte header, then one for exactly the
 * size it declares. A server that ignores ranges answers the whole file; its
 * body is then read only as far as the header allows, and the rest is
 * cancelled. Without the "ID3" magic there is no tag, and nothing past the
 * header is read.
 *
 * A response that is not OK or a network failure is thrown; a file shorter
 * than its tag declares answers the bytes that exist.
 */
export async function readId3TagBytes(url: string, fetchFn: FetchFn = (u, init) => fetch(u, init)): Promise<TagBytes> {
  const first = await fetchFn(url, { headers: { Range: `bytes=0-${ID3V2_HEADER_SIZE - 1}` } });
  if (!first.ok) throw new Error(`Could not read ${url}: HTTP ${first.status}`);
  if (!isRangeFrom(first, 0)) return readStreamed(first);

  const head = await readAtMost(first, ID3V2_HEADER_SIZE);
  const header = parseId3v2Header(head);
  if (!header) return { bytes: new Uint8Array(0), bytesRead: head.length };
  const limit = tagLimit(header);
  // A tag that is all header: no second request (an empty range would be ignored and bring the whole file).
  if (limit <= ID3V2_HEADER_SIZE) return { bytes: head, bytesRead: head.length };
  const rest = await fetchFn(url, { headers: { Range: `bytes=${ID3V2_HEADER_SIZE}-${limit - 1}` } });
  // 416: the file ends with its header.
  if (rest.status === 416) return { bytes: head, bytesRead: head.length };
  if (!rest.ok) throw new Error(`Could not read ${url}: HTTP ${rest.status}`);
  if (!isRangeFrom(rest, ID3V2_HEADER_SIZE)) {
    const streamed = await readStreamed(rest);
    return { bytes: streamed.bytes, bytesRead: head.length + streamed.bytesRead };
  }
  const body = await readAtMost(rest, limit - ID3V2_HEADER_SIZE);
  return { bytes: concat([head, body], head.length + body.length), bytesRead: head.length + body.length };
}

function tagLimit(header: Id3v2Header): number {
  return Math.min(header.totalSize, header.sizeIsSyncsafe ? MAX_TAG_BYTES : UNSURE_TAG_BYTES);
}

/** A partial answer that starts where it was asked to (one that does not say where is taken at its word). */
function isRangeFrom(response: Response, start: number): boolean {
  if (response.status !== 206) return false;
  const contentRange = response.headers.get('content-range');
  if (contentRange === null) return true;
  const range = /^bytes (\d+)-/.exec(contentRange);
  return range !== null && Number(range[1]) === start;
}

/** A whole-file answer: the header first, then only as far as it declares. */
async function readStreamed(response: Response): Promise<TagBytes> {
  let limit: number | null = null;
  const { chunks, received } = await readChunks(response, (chunks, received) => {
    if (limit === null && received >= ID3V2_HEADER_SIZE) {
      const header = parseId3v2Header(concat(chunks, ID3V2_HEADER_SIZE));
      limit = header ? tagLimit(header) : 0;
    }
    return Math.max(0, (limit ?? ID3V2_HEADER_SIZE) - received);
  });
  return { bytes: concat(chunks, Math.min(received, limit ?? received)), bytesRead: received };
}

async function readAtMost(response: Response, length: number): Promise<Uint8Array> {
  const { chunks, received } = await readChunks(response, (_chunks, received) => Math.max(0, length - received));
  return concat(chunks, Math.min(received, length));
}

/** The most a single read asks for, so a server that ignores ranges costs at most this beyond the tag. */
const MAX_READ = 64 * 1024;

/**
 * Pulls the body until `wanted` (bytes still needed) says zero or the body
 * ends; the rest of the download is then cancelled. Where the body is a byte
 * stream, each read asks for no more than is still needed.
 */
async function readChunks(
  response: Response,
  wanted: (chunks: readonly Uint8Array[], received: number) => number,
): Promise<{ chunks: Uint8Array[]; received: number }> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  const body = response.body;
  if (!body) {
    const all = new Uint8Array(await response.arrayBuffer());
    return { chunks: [all], received: all.length };
  }
  const byob = byobReader(body);
  const reader = byob ?? body.getReader();
  let finished = false;
  try {
    for (let need = wanted(chunks, received); need > 0; need = wanted(chunks, received)) {
      const { done, value } = byob ? await byob.read(new Uint8Array(Math.min(need, MAX_READ))) : await (reader as ReadableStreamDefaultReader<Uint8Array>).read();
      if (done || !value) {
        finished = true;
        break;
      }
      chunks.push(value);
      received += value.length;
    }
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
    else reader.releaseLock();
  }
  return { chunks, received };
}

function byobReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream: chunks come as the stream makes them.
    return null;
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    if (offset >= length) break;
    const part = chunk.subarray(0, length - offset);
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
