/*
 * Draws the list of tracks over the art and turns a press on a row into a skip or a selection.
 * While the page owns playback the rows come from the running queue, otherwise from the page's own
 * tracks. The animation controller decides how far the panel is revealed, and the status hook
 * rebuilds the view as a run starts and ends.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import type { AnimationController } from './animationController';
import type { AudioPlayerState } from './audioPlayerState';
import { usePlayerController, usePlayerState } from './playerControllerScope';
import { useAnimationStatus } from './useAnimationStatus';
import { usePlayerColors } from './usePlayerColors';

/**
 * With rows of 48 px, 56 hides the first row and 8 px of the second. The browser clamps the offset
 * when the list is too short to scroll that far.
 */
const INITIAL_SCROLL_OFFSET = 56;
const ROW_HEIGHT = 48;

/**
 * Position ticks are left out, so playing does not rebuild the rows. The queue is compared by
 * identity: a list changed in place does not count as a new one.
 */
const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) =>
  p.queueIndex !== n.queueIndex || p.selectedIndex !== n.selectedIndex || p.isActive !== n.isActive || p.queue !== n.queue;

/**
 * The playlist over the art area, revealed from its vertical centre. It stays
 * mounted while closed, so its scroll position lives as long as the page.
 */
export function PlaylistPanel({ playlistAnimation }: { readonly playlistAnimation: AnimationController }) {
  const controller = usePlayerController();
  const state = usePlayerState(rebuildsWhen);
  const status = useAnimationStatus(playlistAnimation);
  const colors = usePlayerColors();
  const list = useRef<HTMLDivElement | null>(null);
  // Runs once per mount and before the first paint, so the list is not seen jumping. It works on a
  // closed panel because `visibility: hidden` keeps the layout, which `display: none` would not.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  // List and index must switch together, since an index into the queue need not name the same
  // track in the page's own list.
  const items = state.isActive ? state.queue : state.tracks;
  const current = state.isActive ? state.queueIndex : state.selectedIndex;
  // The target drops to 0 as soon as closing starts, while the status becomes `dismissed` only
  // when the run ends. The panel therefore stays visible while its clip closes.
  const shown = playlistAnimation.target === 1;
  const press = (i: number) => {
    // Play waits for the skip, so the old track is not started first; if the skip rejects, play is
    // not called.
    if (state.isActive) void controller.skip(i).then(() => controller.play());
    else controller.selectTrack(i);
  };

  return (
    <Paper
      elevation={0}
      square
      data-testid="playlist-panel"
      aria-hidden={status === 'dismissed'}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: colors.background,
        backgroundImage: 'none',
        // The scheme's background is translucent: blur what lies beneath so the rows stay readable.
        backdropFilter: 'blur(18px)',
        clipPath: shown ? 'inset(0 0)' : 'inset(50% 0)',
        transition: `clip-path ${playlistAnimation.durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        visibility: status === 'dismissed' ? 'hidden' : 'visible',
        zIndex: 1,
      }}
    >
      <Box
        ref={list}
        component="ul"
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          listStyle: 'none',
          m: 0,
          p: 0,
          // A hairline between rows that adds no height.
          '& > li': { position: 'relative' },
          '& > li:not(:last-of-type)::after': {
            content: '""',
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 0,
            borderBottom: `1px solid ${colors.onBackground}`,
            transform: 'scaleY(0.5)',
            transformOrigin: 'bottom',
            pointerEvents: 'none',
          },
        }}
      >
        {items.map((item, i) => {
          // Matched by place and not by id, so a track listed twice is highlighted once. The row
          // key holds the index for the same reason.
          const selected = i === current;
          return (
            <li key={`${i}:${item.id}`}>
              <ButtonBase
                aria-current={selected || undefined}
                onClick={() => press(i)}
                sx={{
                  display: 'flex',
                  justifyContent: 'flex-start',
                  width: '100%',
                  height: ROW_HEIGHT,
                  px: '16px',
                  bgcolor: selected ? colors.selectedRow : 'transparent',
                  color: selected ? colors.onPrimary : 'text.primary',
                }}
              >
                <Typography variant="subtitle1" noWrap sx={{ color: 'inherit', textAlign: 'start' }}>
                  {item.artist ? `${item.title} - ${item.artist}` : item.title}
                </Typography>
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Paper>
  );
}
