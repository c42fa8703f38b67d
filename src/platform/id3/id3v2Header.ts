/** What the first ten bytes of an ID3 version 2 tag declare. */
export interface Id3v2Header {
  readonly majorVersion: number;
  readonly revision: number;
  readonly flags: number;
  /** Size of everything after the header, as declared. */
  readonly bodySize: number;
  /** Header, body and (when flagged) the ten-byte footer. */
  readonly totalSize: number;
  /**
   * False when a size byte has its high bit set: a writer stored a plain
   * number there, so the size is a guess (read as a plain 32-bit number).
   */
  readonly sizeIsSyncsafe: boolean;
}

export const ID3V2_HEADER_SIZE = 10;
const FOOTER_FLAG = 0x10;

/**
 * Reads the tag header at the start of `bytes`. Answers null when there is no
 * tag to read: fewer than ten bytes, no "ID3" magic, or a major version other
 * than 2, 3 or 4. The revision byte is not checked: readers of version 2.x
 * accept any revision.
 */
export function parseId3v2Header(bytes: Uint8Array): Id3v2Header | null {
  if (bytes.length < ID3V2_HEADER_SIZE) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null;
  const majorVersion = bytes[3];
  if (majorVersion < 2 || majorVersion > 4) return null;
  const sizeBytes = bytes.subarray(6, 10);
  const sizeIsSyncsafe = sizeBytes.every((b) => b < 0x80);
  const bodySize = sizeIsSyncsafe
    ? syncsafeToNumber(sizeBytes)
    : ((sizeBytes[0] << 24) | (sizeBytes[1] << 16) | (sizeBytes[2] << 8) | sizeBytes[3]) >>> 0;
  const flags = bytes[5];
  const footer = majorVersion === 4 && (flags & FOOTER_FLAG) !== 0 ? ID3V2_HEADER_SIZE : 0;
  return {
    majorVersion,
    revision: bytes[4],
    flags,
    bodySize,
    totalSize: ID3V2_HEADER_SIZE + bodySize + footer,
    sizeIsSyncsafe,
  };
}

/** Seven bits per byte, most significant first. */
export function syncsafeToNumber(bytes: Uint8Array): number {
  let value = 0;
  for (const b of bytes) value = value * 128 + (b & 0x7f);
  return value;
}
