import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../config/color';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { useStateListener } from '../../platform/state';
import { CloseSearchBar, SearchBarClosed } from './searchBarStateHolder';
import { SearchBarHolder } from './searchHolders';
import { readableTextColor } from './readableTextColor';

const BACK_ARROW = 0xe093;
const SEARCH = 0xe567;

/** The search text field: every change is submitted as the query; any close clears it. */
export function SearchField({ onSubmit }: { onSubmit: (query: string) => void }) {
  const holder = SearchBarHolder.useHolder();
  const theme = useTheme();
  const scheme = theme.appThemeSpec?.colorScheme;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const latestSubmit = useRef(onSubmit);
  latestSubmit.current = onSubmit;

  const clear = () => {
    setText('');
    input.current?.setSelectionRange(0, 0);
  };
  const close = () => {
    clear();
    onSubmit('');
    holder.add(new CloseSearchBar());
  };

  useStateListener(holder, (state) => {
    if (state instanceof SearchBarClosed) {
      clear();
      latestSubmit.current('');
    }
  });

  const { focusNode } = holder.state;
  useEffect(() => () => focusNode.attach(null), [focusNode]);
  // An open request made while the bar was still hidden lands once the bar is drawn.
  useLayoutEffect(() => focusNode.applyPendingFocus());

  const iconColor = scheme ? argbToCss(scheme.primary) : undefined;
  // The hint, fill and icons keep their scheme colours even where they read poorly on the white bar;
  // what the user types must be readable, so its colour falls back to black or white when needed.
  const textColor = scheme ? argbToCss(readableTextColor(scheme.onBackground, scheme.background)) : undefined;
  return (
    <Box
      // Escape closes the bar as its back arrow does.
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        close();
      }}
      sx={{ display: 'flex', alignItems: 'center', height: '100%', px: 0.5 }}
    >
      <IconButton aria-label="Close search" onClick={close}>
        <IconGlyph codePoint={BACK_ARROW} mirrorInRtl color={iconColor} />
      </IconButton>
      <InputBase
        value={text}
        inputRef={(el: HTMLInputElement | null) => {
          input.current = el;
          focusNode.attach(el);
        }}
        onChange={(e) => {
          setText(e.target.value);
          onSubmit(e.target.value);
        }}
        placeholder="Search"
        inputProps={{
          'aria-label': 'Search',
          type: 'text',
          autoCapitalize: 'none',
          autoCorrect: 'on',
          spellCheck: true,
          enterKeyHint: 'search',
        }}
        sx={{
          flex: 1,
          height: 40,
          px: 1.5,
          borderRadius: '4px',
          bgcolor: scheme ? argbToCss(scheme.background) : undefined,
          color: textColor,
          fontSize: 16,
          '& input': { caretColor: 'currentColor' },
          '& input::placeholder': {
            color: scheme ? argbToCss(withOpacity(scheme.onBackground, 0.7)) : undefined,
            opacity: 1,
          },
        }}
      />
      <IconButton
        aria-label="Search"
        onClick={() => {
          onSubmit(text);
          holder.add(new CloseSearchBar());
        }}
      >
        <IconGlyph codePoint={SEARCH} color={iconColor} />
      </IconButton>
    </Box>
  );
}
