import { memo, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigatorContext';
import type { Route } from './route';
import { usePageFocus } from './usePageFocus';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
}

const frameStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// Covered pages stay mounted, so their state and scroll positions survive until they are uncovered.
// `content-visibility` skips painting them even where a child sets `visibility: visible` itself.
const coveredPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden', contentVisibility: 'hidden' };

/** Built once per route: a change of the stack does not rebuild the pages in it. */
const RouteBody = memo(function RouteBody({ route }: { route: Route<unknown> }) {
  return <>{route.render()}</>;
});

/**
 * Shows a navigator's stack: every page kept mounted, the covered ones hidden, dialogs over them.
 * The page on show holds the focus and names the document.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );

  useEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);
  const frame = useRef<HTMLDivElement | null>(null);
  usePageFocus(navigator, routes, frame);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.isPageRoute) topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={frame} style={frameStyle} data-navigator="">
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            {route.isPageRoute ? (
              <div
                style={index < topPage ? coveredPageStyle : pageStyle}
                data-route={route.name ?? ''}
                data-route-id={route.id}
                // Focusable from code only: it holds the focus while a page's region is still loading.
                tabIndex={-1}
                aria-hidden={index < topPage ? true : undefined}
                inert={index < topPage ? true : undefined}
              >
                <RouteBody route={route} />
              </div>
            ) : (
              <RouteBody route={route} />
            )}
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
