// The baseline of the playing benchmark: an MUI slider and two time labels, nothing else, moved
// on the same 200 ms position tick as the player's seek bar, as anyone would write it.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const DURATION_MS = 180_000;
const label = (ms) => `${String(Math.floor(ms / 60_000)).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;

function Player() {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    const start = performance.now();
    const id = setInterval(() => setPosition(Math.floor(performance.now() - start) % DURATION_MS), 200);
    return () => clearInterval(id);
  }, []);
  return (
    <Box sx={{ p: 2 }}>
      <Slider aria-label="Seek" min={0} max={DURATION_MS} value={position} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="caption">{label(position)}</Typography>
        <Typography variant="caption">{label(DURATION_MS - position)}</Typography>
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <CssBaseline />
    <Player />
  </ThemeProvider>,
);
