/*
 * Shows the languages request in one of three forms: a spinner while loading, a retry button on
 * failure, or a dropdown once there is data. Retrying writes to the refreshable source, and the
 * view follows the new request through its loadable.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useId } from 'react';
import type { AppLanguage } from './appLanguage';
import {
  currentLanguageLoadable,
  languageEntriesSource,
  languagesLoadable,
  languagesSource,
  selectedLanguageSource,
} from './languageSources';
import { loadableSource } from './loadableSource';

/**
 * Created once at module level, since an atom made during render would be a new one each time.
 */
const languageEntriesLoadable = loadableSource(languageEntriesSource);

function LanguageDropdown({ languages }: { languages: readonly AppLanguage[] }) {
  // The id stays the same while the component is mounted, so re-renders keep the field and its
  // uncontrolled choice.
  const formKey = useId();
  const store = useStore();
  // The values of these two reads are dropped, but they subscribe the dropdown, which renders
  // again when either changes.
  useAtomValue(selectedLanguageSource);
  useAtomValue(currentLanguageLoadable);
  const onLanguagePicked = () => {
    // Without a working repository a pick has no effect; only the entries list is looked at.
    const entries = store.get(languageEntriesLoadable);
    if (entries.state !== 'hasData' || entries.data.length === 0) return;
  };
  return (
    <TextField key={formKey} select fullWidth size="small" defaultValue="" onChange={onLanguagePicked}>
      {languages.map((language) => (
        <MenuItem key={language.name} value={language.name}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function LanguageListView() {
  const languages = useAtomValue(languagesLoadable);
  const retryLanguages = useSetAtom(languagesSource);
  if (languages.state === 'loading') {
    // Thickness is in units of the spinner's 44-unit drawing, shown 40 pixels wide by default: 4 *
    // 44 / 40 = 4.4 units draws a 4 pixel stroke.
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress thickness={(4 * 44) / 40} aria-label="Loading languages" />
      </Box>
    );
  }
  if (languages.state === 'hasError') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => retryLanguages()}>
          Try load again
        </Button>
      </Box>
    );
  }
  return <LanguageDropdown languages={languages.data} />;
}
