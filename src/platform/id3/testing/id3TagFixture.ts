/**
 * Builds small ID3 version 2 tags byte by byte for tests and benchmarks, so a
 * corrupt tag can be made exactly as corrupt as a case needs.
 */
export interface FixtureFrame {
  readonly id: string;
  readonly body: Uint8Array;
  /** Overrides the frame's size field (to lie about the length). */
  readonly declaredSize?: number;
  /** The second flag byte (version 2.3: compression 0x80; version 2.4: compression 0x08, data length 0x01). */
  readonly formatFlags?: number;
}

export interface FixtureTag {
  readonly version: 3 | 4;
  readonly frames: readonly FixtureFrame[];
  /** Overrides the tag's size field. */
  readonly declaredSize?: number;
  /** Zero bytes after the frames. */
  readonly padding?: number;
  /** Whole-tag unsynchronisation: applied to everything after the header, and flagged. */
  readonly unsynchronised?: boolean;
  /** Version 2.4 frame sizes written as plain 32-bit numbers, as some writers do. */
  readonly plainFrameSizes?: boolean;
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export function syncsafe(value: number): Uint8Array {
  return Uint8Array.of((value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f);
}

function bigEndian32(value: number): Uint8Array {
  return Uint8Array.of((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

export function join(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

export function textFrame(id: string, text: string): FixtureFrame {
  return { id, body: join(Uint8Array.of(0), latin1(text)) };
}

/** An attached picture frame: latin-1 encoding, MIME type, picture type, empty description. */
export function pictureFrame(data: Uint8Array, options: { mime?: string; pictureType?: number } = {}): FixtureFrame {
  const body = join(
    Uint8Array.of(0),
    latin1(options.mime ?? 'image/png'),
    Uint8Array.of(0, options.pictureType ?? 3, 0),
    data,
  );
  return { id: 'APIC', body };
}

export function buildTag(tag: FixtureTag): Uint8Array {
  const frames = tag.frames.map((f) => {
    const size = f.declaredSize ?? f.body.length;
    const sizeBytes = tag.version === 4 && !tag.plainFrameSizes ? syncsafe(size) : bigEndian32(size);
    return join(latin1(f.id), sizeBytes, Uint8Array.of(0, f.formatFlags ?? 0), f.body);
  });
  const plain = join(...frames, new Uint8Array(tag.padding ?? 0));
  const body = tag.unsynchronised ? unsynchronise(plain) : plain;
  const flags = tag.unsynchronised ? 0x80 : 0;
  const header = join(latin1('ID3'), Uint8Array.of(tag.version, 0, flags), syncsafe(tag.declaredSize ?? body.length));
  return join(header, body);
}

/** Inserts a zero after every 0xFF that a decoder could mistake for a sync word (or after a final one). */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  bytes.forEach((b, i) => {
    out.push(b);
    const next = bytes[i + 1];
    if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

/** The zlib stream of `bytes`, as a compressed frame holds it. */
export async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(bytes.slice());
      controller.close();
    },
  }).pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The zlib stream of `mebibytes` MiB of zeros (about a thousandth of that), made a mebibyte at a time. */
export async function zerosDeflated(mebibytes: number): Promise<Uint8Array> {
  let left = mebibytes;
  const zeros = new ReadableStream<BufferSource>({
    pull(controller) {
      if (left-- > 0) controller.enqueue(new Uint8Array(1024 * 1024));
      else controller.close();
    },
  });
  return new Uint8Array(await new Response(zeros.pipeThrough(new CompressionStream('deflate'))).arrayBuffer());
}

/** A version 2.3 frame compressed as the format allows: the inflated size, then the zlib stream. */
export async function compressedV3Frame(frame: FixtureFrame): Promise<FixtureFrame> {
  return { id: frame.id, body: join(bigEndian32(frame.body.length), await deflate(frame.body)), formatFlags: 0x80 };
}

/** A version 2.4 frame compressed with its data length indicator. */
export async function compressedV4Frame(frame: FixtureFrame): Promise<FixtureFrame> {
  return { id: frame.id, body: join(syncsafe(frame.body.length), await deflate(frame.body)), formatFlags: 0x09 };
}

/** Bytes that stand in for audio after the tag: MPEG frame sync words and silence. */
export function fakeAudio(length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i + 1 < length; i += 418) {
    out[i] = 0xff;
    out[i + 1] = 0xfb;
  }
  return out;
}

/** Distinct, recognisable picture bytes: a PNG signature and header chunk of the given size, then a marker. */
export function fakePicture(marker: number, length = 64, { width = 300, height = 300 } = {}): Uint8Array {
  const out = new Uint8Array(length).fill(marker);
  out.set(join(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), latin1('IHDR'), bigEndian32(width), bigEndian32(height)));
  return out;
}
