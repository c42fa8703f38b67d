import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useReducer, useRef } from 'react';
import { durationLabel } from './durationLabel';

/** The slider's touch-sized row plus the labels' band beneath it, in px. */
const SEEK_BAR_HEIGHT = 64;

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly position: number;
  readonly onChangeEnd: (position: number) => void;
}

/**
 * The position slider with the elapsed and remaining time. A drag moves only
 * the thumb; the position is sought once, when the drag ends, and the thumb
 * stays where it was let go until the new position arrives.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const dragValue = useRef<number | null>(null);
  const isDragging = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(dragValue.current ?? Math.trunc(position), max);

  // Cleared without a rebuild: the build after a drag still shows the dragged value, later ones the position.
  useLayoutEffect(() => {
    if (dragValue.current !== null && !isDragging.current) dragValue.current = null;
  });

  return (
    // Its own layout root of a fixed height: a position tick relayouts the bar and its labels, not the page.
    <Box sx={{ position: 'relative', px: '8px', pb: '14px', height: SEEK_BAR_HEIGHT, boxSizing: 'border-box', contain: 'size layout style' }}>
      <Slider
        aria-label="Seek"
        // Read out as the labels beside it show it, not as milliseconds.
        getAriaValueText={(v) => `${durationLabel(v)} of ${durationLabel(max)}`}
        min={0}
        max={max > 0 ? max : 1}
        value={max > 0 ? value : 0}
        disabled={max === 0}
        onChange={(_e, v) => {
          isDragging.current = true;
          dragValue.current = v as number;
          rerender();
        }}
        onChangeCommitted={(_e, v) => {
          onChangeEnd(Math.round(v as number));
          isDragging.current = false;
        }}
        sx={{
          color: 'text.primary',
          height: 3,
          py: '14px',
          '& .MuiSlider-thumb': { width: 14, height: 14, transition: 'box-shadow 150ms' },
          // Each tick moves the thumb and the fill at once: an animation per tick would redraw every frame.
          '& .MuiSlider-track': { transition: 'none' },
          '&.Mui-disabled': { color: 'text.primary', opacity: 0.6 },
        }}
      />
      <Typography variant="caption" data-testid="position-label" sx={{ position: 'absolute', left: 16, bottom: 0 }}>
        {durationLabel(position)}
      </Typography>
      <Typography variant="caption" data-testid="remaining-label" sx={{ position: 'absolute', right: 16, bottom: 0 }}>
        {durationLabel(duration - position)}
      </Typography>
    </Box>
  );
}
