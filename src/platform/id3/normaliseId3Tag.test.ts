/*
 * Tests how normaliseId3Tag inflates compressed frames: that output stops at the cap and that a
 * stream fed in several pieces comes back whole. Expected results are tags built from the same
 * frames uncompressed, compared byte for byte. To see where inflation stops, one test swaps the
 * global DecompressionStream for a counting wrapper, which is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTag, compressedV4Frame, join, textFrame, zerosDeflated } from './testing/id3TagFixture';
import { normaliseId3Tag } from './normaliseId3Tag';

/** Counts the compressed bytes handed to every decompressor made while a test runs. */
function countDecompressorInput() {
  // Taken before the stub is installed; looked up later, the name would lead the wrapper back to
  // itself.
  const Real = DecompressionStream;
  const fed = { bytes: 0 };
  vi.stubGlobal(
    'DecompressionStream',
    class {
      readonly readable: ReadableStream<Uint8Array>;
      readonly writable: WritableStream<BufferSource>;
      constructor(format: CompressionFormat) {
        const inner = new Real(format);
        const writer = inner.writable.getWriter();
        this.readable = inner.readable;
        this.writable = new WritableStream({
          write: (chunk) => {
            fed.bytes += chunk.byteLength;
            // Returning the write's promise passes the real decompressor's backpressure on.
            // Without it, pieces would be taken in before they are needed and the count would say
            // nothing about where inflation stopped.
            return writer.write(chunk);
          },
          // Closing must be passed on too, or the reader would wait for an end that does not come.
          close: () => writer.close(),
          abort: (reason) => writer.abort(reason),
        });
      }
    },
  );
  // The object is returned, not the number, since the count grows after this call.
  return fed;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('normaliseId3Tag, compressed frames', () => {
  it('drops a frame that inflates past 16 MiB, and stops inflating it there', async () => {
    const title = textFrame('TIT2', 'Morvessa 1');
    const zlib = await zerosDeflated(64);
    // Version 2.3 puts a four-byte inflated size before the zlib stream. It is skipped unread, so
    // the zeros here do not matter: the cap counts real output.
    const bomb = { id: 'APIC', body: join(Uint8Array.from([0, 0, 0, 0]), zlib), formatFlags: 0x80 };
    const fed = countDecompressorInput();
    const tag = await normaliseId3Tag(buildTag({ version: 3, frames: [bomb, title] }));
    expect(tag).toEqual(buildTag({ version: 3, frames: [title] }));
    // 64 KiB of input hold the 64 MiB; about a quarter of it holds the 16 MiB the cap allows.
    expect(zlib.length).toBeGreaterThan(60_000);
    // The expected 16 KiB is four pieces of 4 KiB; the doubled bound leaves room for pieces
    // already in the pipe.
    expect(fed.bytes).toBeLessThan(32 * 1024);
  });

  // 40,000 bytes stay below the 65,536 that one getRandomValues call can fill.
  it('inflates a frame of many pieces whole', async () => {
    // Random bytes do not compress, so the zlib stream spans several pieces.
    const noise = crypto.getRandomValues(new Uint8Array(40_000));
    const frame = { id: 'PRIV', body: noise };
    const compressed = await compressedV4Frame(frame);
    // More than three pieces' worth makes sure that the input is split, so lost or misordered
    // pieces would show.
    expect(compressed.body.length).toBeGreaterThan(3 * 4096);
    expect(await normaliseId3Tag(buildTag({ version: 4, frames: [compressed] }))).toEqual(buildTag({ version: 4, frames: [frame] }));
  });
});
