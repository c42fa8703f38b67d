import type { Navigator } from './navigator';

/** Reaches the app's one navigator from outside its views (launch dialogs, services). */
export class NavigatorKey {
  current: Navigator | undefined;

  get navigator(): Navigator {
    if (!this.current) throw new Error('The navigator of this key is not built yet');
    return this.current;
  }
}
