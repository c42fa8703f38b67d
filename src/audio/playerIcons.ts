/**
 * The player's icons in the self-hosted Material Icons font's own numbering
 * (drawn with font "materialNative"); the comment names the code point the
 * configuration's icon font gives the same icon.
 */
export const PLAYER_ICONS = {
  musicNote: 0xe405, // 0xE415
  repeat: 0xe028, // 0xE3BB
  skipPrevious: 0xe045, // 0xE5BE
  skipNext: 0xe044, // 0xE5BD
  playlist: 0xe241, // 0xE2B8
  setAs: 0xe0d1, // 0xEE3B
  ringtone: 0xe0dd, // 0xE4A9
  notification: 0xe7f4, // 0xEE78
  alarm: 0xe855, // 0xE072
} as const;
