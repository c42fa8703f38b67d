// What anyone would build first on this stack: an app bar, four cards and a dialog open at start,
// with the toolkit's usual Roboto faces.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Grid from '@mui/material/Grid';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ACCEPTED_KEY, LICENCE_TEXT } from '../licenceText';

/**
 * Built once at module level, so every render of Page hands ThemeProvider the same theme object.
 */
const theme = createTheme({ palette: { primary: { main: '#45443e' } } });


/**
 * The open flag is read from localStorage once, by the lazy initialiser on mount; after that only
 * the two buttons change it. Anything but the exact string 'true' under ACCEPTED_KEY, a missing
 * key included, opens the dialog.
 */
function Page() {
  // A returning visitor who accepted is not asked again (as the app remembers its answer).
  const [open, setOpen] = useState(() => localStorage.getItem(ACCEPTED_KEY) !== 'true');
  // Only this path writes the key. DECLINE just closes the dialog, so the next load asks again.
  const accept = () => {
    localStorage.setItem(ACCEPTED_KEY, 'true');
    setOpen(false);
  };
  // Dialog is given no onClose, so Escape or a tap on the backdrop leaves it open and the visitor
  // has to choose a button. Each card takes 6 of the grid's 12 columns, so the four stand in two
  // rows of two. CssBaseline sits inside ThemeProvider because it takes its colours from the
  // theme.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">React + MUI page</Typography>
        </Toolbar>
      </AppBar>
      <Grid container spacing={2} sx={{ p: 2 }}>
        {['One', 'Two', 'Three', 'Four'].map((name) => (
          <Grid key={name} size={6}>
            <Card>
              <CardActionArea>
                <CardContent>
                  <Typography variant="h6">{name}</Typography>
                  <Typography variant="body2">A card of the grid.</Typography>
                </CardContent>
              </CardActionArea>
            </Card>
          </Grid>
        ))}
      </Grid>
      <Dialog open={open} fullWidth scroll="paper">
        <DialogTitle>License agreement</DialogTitle>
        <DialogContent dividers>
          <DialogContentText>{LICENCE_TEXT}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>DECLINE</Button>
          <Button onClick={accept}>ACCEPT</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

// The assertion only quiets the type checker: createRoot throws if the page has no element with
// the id root.
createRoot(document.getElementById('root')!).render(<Page />);
