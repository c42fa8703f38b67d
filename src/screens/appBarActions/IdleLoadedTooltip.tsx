import type { ReactElement } from 'react';
import { idleLoaded } from '../../platform/toolkit/idleLoaded';

const tooltip = idleLoaded(async () => (await import('@mui/material/Tooltip')).default);

/**
 * The toolkit's tooltip around `children`, its code (and the popper positioning it) fetched
 * once the first screen leaves the main thread idle: a tooltip only shows on a long press or
 * a hover, so the first frame need not carry it. Until then the button stands alone.
 */
export function IdleLoadedTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = tooltip.useLoaded();
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
