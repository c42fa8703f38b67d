import IconButton from '@mui/material/IconButton';
import { IconGlyph } from '../platform/fonts/IconGlyph';

/** An app-bar icon button drawn with the icon font's own numbering. */
export function AppBarIconButtonNative({ codePoint, label, onClick }: { codePoint: number; label: string; onClick: () => void }) {
  return (
    <IconButton aria-label={label} color="inherit" onClick={onClick} sx={{ width: 48, height: 48 }}>
      <IconGlyph codePoint={codePoint} font="materialNative" size={20} />
    </IconButton>
  );
}
