import IconButton from '@mui/material/IconButton';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { IdleLoadedTooltip } from './IdleLoadedTooltip';

export interface AppBarIconButtonProps {
  codePoint: number;
  label: string;
  tooltip?: string;
  onClick: () => void;
}

/** An app-bar icon button drawn from the material icon font, in the app bar's icon size. */
export function AppBarIconButton({ codePoint, label, tooltip, onClick }: AppBarIconButtonProps) {
  const button = (
    <IconButton aria-label={label} color="inherit" onClick={onClick} sx={{ width: 48, height: 48 }}>
      <IconGlyph codePoint={codePoint} size={20} />
    </IconButton>
  );
  return tooltip ? <IdleLoadedTooltip title={tooltip}>{button}</IdleLoadedTooltip> : button;
}
