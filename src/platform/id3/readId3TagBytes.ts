import { ID3V2_HEADER_SIZE, parseId3v2Header } from './id3v2Header';

export type FetchFn = (input: string) => Promise<Response>;

/** The bytes handed to the tag reader, and how much of the file was read. */
export interface TagBytes {
  readonly bytes: Uint8Array;
  /** True when the header could not be trusted and the whole file was read. */
  readonly wholeFile: boolean;
}

/**
 * Reads the ID3 version 2 tag at the start of the file at `url` and no more:
 * once the ten-byte header has arrived, its declared size says how many bytes
 * the tag reader can ever look at, so the rest of the (much larger) audio is
 * never downloaded. Without a trustworthy header the whole file is read, so
 * the reader still sees what it would have seen.
 *
 * A response that is not OK or a network failure is thrown; a file shorter
 * than its tag declares answers the bytes that exist.
 */
export async function readId3TagBytes(url: string, fetchFn: FetchFn = (u) => fetch(u)): Promise<TagBytes> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`Could not read ${url}: HTTP ${response.status}`);
  if (!response.body) return { bytes: new Uint8Array(await response.arrayBuffer()), wholeFile: true };

  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let limit = Number.POSITIVE_INFINITY;
  let headerChecked = false;
  try {
    while (received < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (!headerChecked && received >= ID3V2_HEADER_SIZE) {
        headerChecked = true;
        const header = parseId3v2Header(concat(chunks, ID3V2_HEADER_SIZE));
        if (header) limit = header.totalSize;
      }
    }
  } finally {
    if (received >= limit) await reader.cancel().catch(() => undefined);
    else reader.releaseLock();
  }
  const wholeFile = limit === Number.POSITIVE_INFINITY;
  return { bytes: concat(chunks, Math.min(received, limit)), wholeFile };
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
