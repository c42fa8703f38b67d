import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { hasFocusWithin } from '../../platform/toolkit/focusWithin';
import { idleLoaded } from '../../platform/toolkit/idleLoaded';

const tooltip = idleLoaded(async () => (await import('@mui/material/Tooltip')).default);

/**
 * The toolkit's tooltip around `children`, its code (and the popper positioning it) fetched
 * once the first screen leaves the main thread idle: a tooltip only shows on a long press or
 * a hover, so the first frame need not carry it. Until then the button stands alone.
 */
export function IdleLoadedTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = tooltip.useLoaded();
  const frame = useRef<HTMLSpanElement | null>(null);
  // The tooltip's arrival builds the button anew: one that had the keyboard's focus keeps it.
  const hadFocus = useRef(false);
  hadFocus.current = hasFocusWithin(frame.current);
  useLayoutEffect(() => {
    if (!hadFocus.current || hasFocusWithin(frame.current)) return;
    frame.current?.querySelector<HTMLElement>('button, [tabindex]')?.focus({ preventScroll: true });
  }, [Tooltip]);
  return (
    <span ref={frame} style={{ display: 'contents' }}>
      {Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children}
    </span>
  );
}
