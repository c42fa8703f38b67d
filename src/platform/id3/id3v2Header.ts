/** What the first ten bytes of an ID3 version 2 tag declare. */
export interface Id3v2Header {
  readonly majorVersion: number;
  readonly revision: number;
  readonly flags: number;
  /** Size of everything after the header, as declared. */
  readonly bodySize: number;
  /** Header, body and (when flagged) the ten-byte footer. */
  readonly totalSize: number;
}

export const ID3V2_HEADER_SIZE = 10;
const FOOTER_FLAG = 0x10;

/**
 * Reads the tag header at the start of `bytes`. Answers null when the bytes
 * do not begin with a header that can be trusted (no "ID3" magic, an unknown
 * version, or size bytes that are not syncsafe); callers then cannot know
 * where the tag ends.
 */
export function parseId3v2Header(bytes: Uint8Array): Id3v2Header | null {
  if (bytes.length < ID3V2_HEADER_SIZE) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null;
  const majorVersion = bytes[3];
  const revision = bytes[4];
  if (majorVersion < 2 || majorVersion > 4 || revision === 0xff) return null;
  const sizeBytes = bytes.subarray(6, 10);
  if (sizeBytes.some((b) => b >= 0x80)) return null;
  const bodySize = syncsafeToNumber(sizeBytes);
  const flags = bytes[5];
  const footer = majorVersion === 4 && (flags & FOOTER_FLAG) !== 0 ? ID3V2_HEADER_SIZE : 0;
  return { majorVersion, revision, flags, bodySize, totalSize: ID3V2_HEADER_SIZE + bodySize + footer };
}

/** Seven bits per byte, most significant first. */
export function syncsafeToNumber(bytes: Uint8Array): number {
  let value = 0;
  for (const b of bytes) value = value * 128 + (b & 0x7f);
  return value;
}
