/*
 * Shows the button's face and, on a tap, opens the language popup at the place where the button
 * stands, passing along the navigator and the jotai store it was rendered under.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useStore } from 'jotai';
import { useRef } from 'react';
import { useNavigator } from '../../platform/toolkit/navigator';
import { LanguageButtonFace } from './LanguageButtonFace';
import { openLanguagePopup } from './openLanguagePopup';

/** Stands in an app bar's title when the language settings ask for it. */
export function LanguageButton() {
  const navigator = useNavigator();
  const scope = useStore();
  const ref = useRef<HTMLButtonElement>(null);
  const onTap = () => {
    // Measured at the tap, since layout or scrolling may have moved the button after it rendered.
    const rect = ref.current?.getBoundingClientRect();
    if (!rect) return;
    void openLanguagePopup(
      navigator,
      { origin: { x: rect.left, y: rect.top }, size: { width: rect.width, height: rect.height }, topPadding: 0 },
      scope,
    );
  };
  return (
    <ButtonBase ref={ref} onClick={onTap} aria-label="Language">
      <LanguageButtonFace inAppBar />
    </ButtonBase>
  );
}
