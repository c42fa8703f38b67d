import { ID3V2_HEADER_SIZE, parseId3v2Header, syncsafeToNumber } from './id3v2Header';

const FRAME_HEADER_SIZE = 10;
const TAG_UNSYNCHRONISED = 0x80;
const TAG_EXTENDED_HEADER = 0x40;
/** An inflated frame larger than this is not a picture anyone would show. */
const MAX_INFLATED_FRAME = 16 * 1024 * 1024;

/**
 * Rewrites an ID3 version 2.3 or 2.4 tag into the plainest form of its
 * version: whole-tag unsynchronisation undone, compressed frames inflated,
 * per-frame unsynchronisation and data length indicators removed, frame sizes
 * that a writer stored as plain 32-bit numbers in a 2.4 tag read as such, no
 * extended header, encrypted frames dropped. The tag reader then sees frames
 * it reads correctly, and the bytes after the tag are not included.
 *
 * Version 2.2 tags only get their unsynchronisation undone; bytes without a
 * readable header come back as they are.
 */
export async function normaliseId3Tag(bytes: Uint8Array): Promise<Uint8Array> {
  const header = parseId3v2Header(bytes);
  if (!header) return bytes;
  const { majorVersion, flags } = header;
  const bodyEnd = Math.min(bytes.length, ID3V2_HEADER_SIZE + header.bodySize);
  let body = bytes.subarray(ID3V2_HEADER_SIZE, bodyEnd);
  // Version 2.4 unsynchronises frame by frame (the tag flag only says all frames are).
  if (majorVersion < 4 && flags & TAG_UNSYNCHRONISED) body = undoUnsynchronisation(body);
  if (majorVersion === 2) return buildTag(2, [body]);

  let offset = 0;
  if (flags & TAG_EXTENDED_HEADER && body.length >= 4) {
    offset = majorVersion === 3 ? 4 + bigEndian32(body, 0) : syncsafeToNumber(body.subarray(0, 4));
  }
  const frames: Uint8Array[] = [];
  while (offset + FRAME_HEADER_SIZE <= body.length && isFrameId(body, offset)) {
    const size = majorVersion === 3 ? bigEndian32(body, offset + 4) : v4FrameSize(body, offset);
    const dataStart = offset + FRAME_HEADER_SIZE;
    if (dataStart + size > body.length) break;
    // Some writers leave empty frames; the frames after one still count.
    if (size === 0) {
      offset = dataStart;
      continue;
    }
    const id = body.subarray(offset, offset + 4);
    const formatFlags = body[offset + 9];
    const raw = body.subarray(dataStart, dataStart + size);
    const data =
      majorVersion === 3
        ? await v3FrameData(raw, formatFlags)
        : await v4FrameData(raw, formatFlags, (flags & TAG_UNSYNCHRONISED) !== 0);
    if (data) frames.push(frame(majorVersion, id, data));
    offset = dataStart + size;
  }
  return buildTag(majorVersion, frames);
}

/** Compression (with its four-byte inflated size), encryption and grouping, in that order. */
async function v3FrameData(raw: Uint8Array, flags: number): Promise<Uint8Array | null> {
  const compressed = (flags & 0x80) !== 0;
  if (flags & 0x40) return null;
  const skip = (compressed ? 4 : 0) + (flags & 0x20 ? 1 : 0);
  if (skip > raw.length) return null;
  const data = raw.subarray(skip);
  return compressed ? inflate(data) : data;
}

/** Grouping, encryption and the data length indicator, in that order; then unsynchronisation, then compression. */
async function v4FrameData(raw: Uint8Array, flags: number, tagUnsynchronised: boolean): Promise<Uint8Array | null> {
  if (flags & 0x04) return null;
  const skip = (flags & 0x40 ? 1 : 0) + (flags & 0x01 ? 4 : 0);
  if (skip > raw.length) return null;
  let data = raw.subarray(skip);
  if (flags & 0x02 || tagUnsynchronised) data = undoUnsynchronisation(data);
  return flags & 0x08 ? inflate(data) : data;
}

/**
 * Read as syncsafe unless that cannot be right: a size byte with the high bit
 * set, or a syncsafe size that lands inside garbage while the plain 32-bit
 * reading lands on the next frame, the padding or the end of the tag.
 */
function v4FrameSize(body: Uint8Array, offset: number): number {
  const sizeBytes = body.subarray(offset + 4, offset + 8);
  const plain = bigEndian32(body, offset + 4);
  if (sizeBytes.some((b) => b >= 0x80)) return plain;
  const safe = syncsafeToNumber(sizeBytes);
  if (safe === plain || endsCleanly(body, offset + FRAME_HEADER_SIZE + safe)) return safe;
  return endsCleanly(body, offset + FRAME_HEADER_SIZE + plain) ? plain : safe;
}

function endsCleanly(body: Uint8Array, position: number): boolean {
  if (position === body.length) return true;
  if (position > body.length) return false;
  return body[position] === 0 || (position + 4 <= body.length && isFrameId(body, position));
}

function isFrameId(bytes: Uint8Array, offset: number): boolean {
  for (let i = offset; i < offset + 4; i++) {
    const b = bytes[i];
    const upper = b >= 0x41 && b <= 0x5a;
    const digit = b >= 0x30 && b <= 0x39;
    if (!upper && !digit) return false;
  }
  return true;
}

/** Every 0xFF 0x00 pair becomes 0xFF. */
export function undoUnsynchronisation(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i];
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/**
 * The input of an inflation is fed a piece at a time, as the output is read: the decompressor
 * inflates each piece it is given whole, and a zlib stream can hold about a thousand times its
 * size, so one piece costs at most a few MiB however much the rest would inflate to.
 */
const INFLATE_PIECE = 4 * 1024;

/** The zlib stream inflated, or null when it is damaged or inflates past the limit (inflation stops there). */
async function inflate(data: Uint8Array): Promise<Uint8Array | null> {
  let offset = 0;
  const input = new ReadableStream<BufferSource>(
    {
      pull(controller) {
        if (offset >= data.length) {
          controller.close();
          return;
        }
        controller.enqueue(data.slice(offset, offset + INFLATE_PIECE));
        offset += INFLATE_PIECE;
      },
    },
    { highWaterMark: 0 },
  );
  const reader = input.pipeThrough(new DecompressionStream('deflate')).getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > MAX_INFLATED_FRAME) {
        await reader.cancel();
        return null;
      }
      chunks.push(value);
    }
  } catch {
    return null;
  }
  return concat(chunks);
}

function frame(majorVersion: number, id: Uint8Array, data: Uint8Array): Uint8Array {
  const size = majorVersion === 4 ? syncsafeBytes(data.length) : bigEndian32Bytes(data.length);
  return concat([id, size, Uint8Array.of(0, 0), data]);
}

function buildTag(majorVersion: number, parts: readonly Uint8Array[]): Uint8Array {
  const body = concat(parts);
  return concat([Uint8Array.of(0x49, 0x44, 0x33, majorVersion, 0, 0), syncsafeBytes(body.length), body]);
}

function bigEndian32(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0;
}

function bigEndian32Bytes(value: number): Uint8Array {
  return Uint8Array.of((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

function syncsafeBytes(value: number): Uint8Array {
  return Uint8Array.of((value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
