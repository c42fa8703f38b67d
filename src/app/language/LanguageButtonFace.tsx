/*
 * Lays out the 60 by 40 pixel face of the language button, with the icon at the start and the
 * slash at the end, marked by an attribute that tells the app bar's copy from the popup's.
 */
import Box from '@mui/material/Box';
import { LanguageStatusIcon } from './LanguageStatusIcon';

/** Takes no room: the face names no language. */
function CurrentLanguageLabel() {
  return <Box sx={{ width: 0, height: 0 }} />;
}

export function LanguageButtonFace({ inAppBar }: { inAppBar: boolean }) {
  return (
    <Box
      data-language-face={inAppBar ? 'app-bar' : 'popup'}
      sx={{ width: 60, height: 40, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <LanguageStatusIcon inAppBar={inAppBar} />
      <span>{' / '}</span>
      <CurrentLanguageLabel />
    </Box>
  );
}
