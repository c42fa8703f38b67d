/**
 * Makes a file name out of free text (a track title): path separators, "..",
 * control characters and the characters that common file systems refuse are
 * replaced by "_", so a title can never name a file outside its directory.
 * Blanks and other characters stay as they are, and so does the extension.
 */
export function safeFileName(name: string): string {
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(name)?.[0] ?? '';
  const stem = name.slice(0, name.length - ext.length);
  const cleaned = stem.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_');
  const safe = cleaned === '' || cleaned === '.' ? '_' : cleaned;
  return safe + ext;
}
