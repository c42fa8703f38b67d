import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Suspense } from 'react';
import { retryableLazy } from '../../app/retryableLazy';
import { showLanguageButtonSource } from '../../app/language/languageSources';

// Only configurations with language settings draw it, so it stays out of the first screen's bundle.
const LanguageButton = retryableLazy(async () => (await import('../../app/language/LanguageButton')).LanguageButton);

// The space between the leading slot (or the toolbar's start) and the title. None is kept before
// the actions: on a phone the dashboard's title would otherwise lose its last letters to an ellipsis.
const TITLE_SPACING = 16;

/** The toolbar's title: the activity's title, or the language button when the language settings ask for it. */
export function AppBarTitle({ title }: { title: string }) {
  const showLanguageButton = useAtomValue(showLanguageButtonSource);
  return (
    <Box sx={{ flex: 1, minWidth: 0, pl: `${TITLE_SPACING}px`, display: 'flex', alignItems: 'center' }}>
      {showLanguageButton ? (
        <Suspense fallback={null}>
          <LanguageButton />
        </Suspense>
      ) : (
        <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit' }}>
          {title}
        </Typography>
      )}
    </Box>
  );
}
