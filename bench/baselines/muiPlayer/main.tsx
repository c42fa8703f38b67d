// The player anyone would write first on this stack: an audio element, a play button and a seek
// slider, nothing else. The track's URL comes in the query (`?track=`), so that it plays the very
// file the app plays, from the same server.
import '@fontsource/roboto/latin-400.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * URLSearchParams decodes the value, so a track URL containing & or # must be percent-encoded in
 * the query.
 */
const track = new URLSearchParams(location.search).get('track') ?? '';
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';

function Player() {
  const audio = useRef<HTMLAudioElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // The audio element holds the real state and React mirrors it through sync. The empty dependency
  // list attaches the listeners once, after the element has mounted.
  useEffect(() => {
    const el = audio.current;
    if (!el) return;
    const sync = () => {
      setPlaying(!el.paused);
      setPosition(el.currentTime);
      // The duration is NaN until the metadata loads and Infinity for an unbounded stream; both
      // become 0, and the slider then falls back to a maximum of 1.
      setDuration(Number.isFinite(el.duration) ? el.duration : 0);
    };
    for (const type of ['play', 'pause', 'timeupdate', 'durationchange', 'ended']) el.addEventListener(type, sync);
    return () => {
      for (const type of ['play', 'pause', 'timeupdate', 'durationchange', 'ended']) el.removeEventListener(type, sync);
    };
  }, []);
  // Leaves the playing state alone: the element's own play and pause events reach sync, which
  // switches the icon and label.
  const toggle = () => {
    const el = audio.current;
    if (!el) return;
    if (el.paused) void el.play();
    else el.pause();
  };
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <audio ref={audio} src={track} preload="auto" />
      <Slider
        aria-label="Seek"
        min={0}
        max={duration || 1}
        step={0.001}
        value={position}
        onChange={(_, v) => setPosition(v)}
        onChangeCommitted={(_, v) => {
          // Dragging changes only the position state; the audio seeks here, once, when the thumb
          // is released. The slider works in seconds, as currentTime does, so no conversion is
          // needed.
          if (audio.current) audio.current.currentTime = v;
        }}
      />
      <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={toggle} size="large" color="primary">
        <svg width={40} height={40} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d={playing ? PAUSE : PLAY} />
        </svg>
      </IconButton>
    </Box>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <CssBaseline />
    <Player />
  </ThemeProvider>,
);
