import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

export interface InterstitialOverlayProps {
  readonly placementId: string;
  readonly playMs: number;
  onSkip(): void;
  onClick(): void;
  /**
   * Comes with the first tick at or after `playMs`. Nothing here excludes a skip as well, so the
   * owner must settle which of the two ends the ad.
   */
  onPlayedOut(): void;
}

const TICK_MS = 100;
/** A tap this soon after the ad appeared was aimed at what lay under it (the second tap of a double tap). */
export const CLICK_GUARD_MS = 500;

/** The simulated full-screen ad: plainly labelled, skippable at once, the middle is the click area. */
export function InterstitialOverlay({ placementId, playMs, onSkip, onClick, onPlayedOut }: InterstitialOverlayProps) {
  const [elapsed, setElapsed] = useState(0);

  const playedOut = useRef(onPlayedOut);
  playedOut.current = onPlayedOut;
  const shownAt = useRef(performance.now());

  useEffect(() => {
    const started = performance.now();
    const timer = setInterval(() => {
      const now = performance.now() - started;
      setElapsed(now);
      // Ended from the timer, not from a render: ending takes this view away.
      if (now >= playMs) {
        clearInterval(timer);
        playedOut.current();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [playMs]);

  const secondsLeft = Math.max(0, Math.ceil((playMs - elapsed) / 1000));
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      data-ad-interstitial={placementId}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#15181b',
        color: '#f1f3f4',
        fontFamily: 'Roboto, sans-serif',
        touchAction: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 'max(12px, env(safe-area-inset-top))', pb: 1 }}>
        <Box
          component="span"
          sx={{ px: 1, py: 0.25, border: '1px solid rgba(241,243,244,0.7)', borderRadius: 1, fontSize: 12, fontWeight: 500, letterSpacing: 0.5 }}
        >
          Ad
        </Box>
        <Typography component="span" sx={{ fontSize: 13, opacity: 0.7, ml: 'auto', mr: 1.5 }}>
          {secondsLeft} s
        </Typography>
        <Button
          data-ad-skip
          onClick={onSkip}
          variant="outlined"
          size="small"
          sx={{ color: '#f1f3f4', borderColor: 'rgba(241,243,244,0.5)', textTransform: 'none', minWidth: 72 }}
        >
          Skip
        </Button>
      </Box>
      <Box
        component="button"
        type="button"
        data-ad-click
        onClick={() => {
          if (performance.now() - shownAt.current >= CLICK_GUARD_MS) onClick();
        }}
        sx={{
          all: 'unset',
          cursor: 'pointer',
          flex: 1,
          m: 2,
          borderRadius: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          textAlign: 'center',
          background: 'linear-gradient(160deg, #2b3a42 0%, #1f2a30 100%)',
          '&:focus-visible': { outline: '2px solid #90caf9' },
        }}
      >
        <Typography sx={{ fontSize: 22, fontWeight: 500 }}>Sample advertisement</Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.75, maxWidth: 260 }}>
          A stand-in for the ad network&apos;s content. Tap here to visit the advertiser.
        </Typography>
        <Box component="span" sx={{ mt: 1, px: 2.5, py: 1, borderRadius: 5, bgcolor: '#90caf9', color: '#15181b', fontSize: 14, fontWeight: 500 }}>
          Learn more
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, (elapsed / playMs) * 100)}
        aria-label="Ad progress"
        sx={{ height: 3, bgcolor: 'rgba(241,243,244,0.15)', '& .MuiLinearProgress-bar': { bgcolor: '#90caf9', transition: 'none' } }}
      />
    </Box>
  );
}
