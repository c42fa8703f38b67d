import { testHooks } from '../../testHooks';
import type { Navigator } from './navigator';

/** What browser tests read and set on the app's navigator through `window.__appTest.navigator`. */
export interface NavigatorTestHooks {
  /** Names of the stacked routes, bottom first ("" for an unnamed route). */
  routes(): string[];
  /** Pushes a named route directly, as the app's own direct pushes do. */
  push(name: string): void;
  /** Opens a route the app's usual way (through its navigation service), when the app gave one. */
  open(name: string): void;
  /** Makes the top route refuse the back key until `allowBack()`. */
  refuseBack(): void;
  allowBack(): void;
}

export function exposeNavigatorTestHooks(navigator: Navigator, open?: (name: string) => void): void {
  const refusals: (() => void)[] = [];
  const hooks: NavigatorTestHooks = {
    routes: () => navigator.routes.map((route) => route.name ?? ''),
    push: (name) => void navigator.pushNamed(name),
    open: (name) => (open ?? hooks.push)(name),
    refuseBack: () => {
      const top = navigator.currentRoute;
      if (top) refusals.push(top.addBackHook(() => false));
    },
    allowBack: () => {
      for (const remove of refusals.splice(0)) remove();
    },
  };
  testHooks().navigator = hooks;
}
