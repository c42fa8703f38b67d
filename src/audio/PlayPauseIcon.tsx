import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { canAnimatePathShape } from '../platform/toolkit/pathShapeAnimation';
import type { AudioPlayerState } from './audioPlayerState';

// Two halves of the play triangle that become the two pause bars.
// The left half reaches a little past the seam, so no hairline shows between them.
// Both shapes of a half have the same commands, so the engine can morph one into the other.
const PLAY = ['M8 5 L13.4 8.44 L13.4 15.56 L8 19 Z', 'M13 8.2 L19 12 L19 12 L13 15.8 Z'] as const;
const PAUSE = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'] as const;

export interface PlayPauseIconProps {
  /** True while the icon shows (or moves towards) pause. */
  readonly towardsPause: boolean;
  readonly durationMs: number;
  readonly onPress: () => void;
  readonly state: AudioPlayerState;
}

const BUSY = new Set(['idle', 'loading', 'buffering']);

/** The play/pause button inside its ring; the ring spins while the owned player is not ready. */
export function PlayPauseIcon({ towardsPause, durationMs, onPress, state }: PlayPauseIconProps) {
  const spinning = state.isActive && BUSY.has(state.processingState);
  const transition = `d ${durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`;
  // The attribute draws the glyph in every engine; where CSS can, it also morphs between the shapes.
  const animated = canAnimatePathShape();
  const halves = towardsPause ? PAUSE : PLAY;
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        data-testid="play-ring"
        aria-label="Track loading"
        data-spinning={spinning}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={2 * (44 / 50)}
        sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}
      />
      <IconButton aria-label={towardsPause ? 'Pause' : 'Play'} onClick={onPress} sx={{ width: 42, height: 42, color: 'text.primary' }}>
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden>
          {halves.map((shape, half) => (
            <path key={half} fill="currentColor" d={shape} style={animated ? { d: `path("${shape}")`, transition } : undefined} />
          ))}
        </svg>
      </IconButton>
    </Box>
  );
}
