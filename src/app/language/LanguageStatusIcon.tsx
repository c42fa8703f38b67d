/*
 * Draws the language button's icon, or a spinner while the current language is still loading. Both
 * take the same colour, chosen by whether the icon sits in an app bar or on the popup.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { currentLanguageLoadable, selectedLanguageSource } from './languageSources';

const LANGUAGE_ICON = 0xe366;

/** MUI sizes the stroke in a 44-unit box; this gives a 4 px stroke at 16 px. */
const STROKE_4_AT_16 = (4 * 44) / 16;

export function LanguageStatusIcon({ inAppBar }: { inAppBar: boolean }) {
  const theme = useTheme();
  const color = inAppBar ? theme.palette.background.default : theme.palette.primary.main;
  const current = useAtomValue(currentLanguageLoadable);
  // Rebuilds with the selected language.
  useAtomValue(selectedLanguageSource);
  // Tests for loading alone, so a failed request falls through to the plain icon, just as a known
  // language does; no error is shown here.
  if (current.state === 'loading') {
    return (
      <Box sx={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={16} thickness={STROKE_4_AT_16} sx={{ color }} aria-label="Loading language" />
      </Box>
    );
  }
  return <IconGlyph codePoint={LANGUAGE_ICON} size={18} color={color} />;
}
