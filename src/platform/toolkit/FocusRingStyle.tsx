import GlobalStyles from '@mui/material/GlobalStyles';

/**
 * Whatever the keyboard reaches shows that it has the focus, also where a
 * control draws no focus state of its own (the banner, links, list rows). The
 * ring is the control's own text colour, which already stands out from what is
 * behind it, and lies just inside its edge, so no clipping parent cuts it off.
 * Text fields show their own focused state; a page's region focused from code
 * shows none.
 */
const styles = {
  'html :focus-visible:not(input):not(textarea):not([tabindex="-1"])': {
    outline: '2px solid currentColor',
    outlineOffset: '-2px',
  },
  'html [tabindex="-1"]:focus': { outline: 'none' },
} as const;

export function FocusRingStyle() {
  return <GlobalStyles styles={styles} />;
}
