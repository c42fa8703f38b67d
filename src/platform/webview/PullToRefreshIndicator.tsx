import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { PULL_TRIGGER_DISTANCE } from './pullGesture';

const SIZE = 40;
// Pages bring their own colours; the app theme's may vanish on the white disc.
const INDICATOR_COLOR = '#3c4043';
/** Where the indicator rests while the page reloads. */
const REST_OFFSET = 16;

function useLatest<T>(source: Observable<unknown>, read: () => T): T {
  return useSyncExternalStore((onChange) => {
    const subscription = source.subscribe(onChange);
    return () => subscription.unsubscribe();
  }, read);
}

export interface PullToRefreshIndicatorProps {
  distanceChanges: Observable<number>;
  distance: () => number;
  refreshingChanges: Observable<boolean> | undefined;
  refreshing: () => boolean;
}

/** The round indicator that follows a pull down from above the page and spins while it reloads. */
export function PullToRefreshIndicator({ distanceChanges, distance, refreshingChanges, refreshing }: PullToRefreshIndicatorProps) {
  const pulled = useLatest(distanceChanges, distance);
  const isRefreshing = useLatest(refreshingChanges ?? distanceChanges, refreshing);
  const visible = isRefreshing || pulled > 0;
  const offset = isRefreshing ? REST_OFFSET : pulled - SIZE + REST_OFFSET * (pulled / PULL_TRIGGER_DISTANCE);
  const progress = Math.min(100, (pulled / PULL_TRIGGER_DISTANCE) * 100);
  return (
    <Paper
      data-pull-indicator={isRefreshing ? 'refreshing' : visible ? 'pulling' : 'hidden'}
      aria-hidden={!visible}
      elevation={4}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: SIZE,
        height: SIZE,
        ml: `${-SIZE / 2}px`,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // A light disc reads over any page, as the platform's own indicator does.
        bgcolor: '#fff',
        color: INDICATOR_COLOR,
        pointerEvents: 'none',
        opacity: visible ? Math.min(1, 0.3 + progress / 100) : 0,
        transform: `translateY(${offset}px)`,
        transition: pulled > 0 && !isRefreshing ? 'none' : 'transform 200ms ease-out, opacity 200ms linear',
      }}
    >
      {isRefreshing ? (
        <CircularProgress size={24} thickness={4.5} color="inherit" />
      ) : (
        <CircularProgress
          size={24}
          thickness={4.5}
          variant="determinate"
          value={progress}
          color="inherit"
          sx={{ transform: `rotate(${progress * 2.7}deg) !important` }}
        />
      )}
    </Paper>
  );
}
