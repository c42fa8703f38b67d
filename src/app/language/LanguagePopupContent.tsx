/*
 * Lays out the popup's content: a "Language:" heading over the language list, inside 32px side
 * padding. The section stretches itself because its parent centres children, which would otherwise
 * shrink it to the width of its content.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LanguageListView } from './LanguageListView';

function LanguageSection() {
  return (
    <Box sx={{ pt: '16px', px: '16px', pb: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" component="p">
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ alignSelf: 'stretch' }}>
        <LanguageListView />
      </Box>
    </Box>
  );
}

export function LanguagePopupContent() {
  return (
    <Box sx={{ px: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LanguageSection />
    </Box>
  );
}
