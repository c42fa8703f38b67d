import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import type TooltipComponent from '@mui/material/Tooltip';
import { whenIdle } from '../../platform/toolkit/whenIdle';

type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | undefined;
let loading: Promise<Tooltip> | undefined;

function loadTooltip(): Promise<Tooltip> {
  loading ??= import('@mui/material/Tooltip').then((module) => (loaded = module.default));
  // A failed load is tried again by the next button that asks.
  loading.catch(() => (loading = undefined));
  return loading;
}

/**
 * The toolkit's tooltip around `children`, its code (and the popper positioning it) fetched
 * once the first screen leaves the main thread idle: a tooltip only shows on a long press or
 * a hover, so the first frame need not carry it. Until then the button stands alone.
 */
export function IdleLoadedTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState<Tooltip | undefined>(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let current = true;
    const cancel = whenIdle(() =>
      loadTooltip().then(
        (component) => current && setTooltip(() => component),
        () => undefined,
      ),
    );
    return () => {
      current = false;
      cancel();
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
