/**
 * One app-bar action: an inline icon button that can also appear as an
 * overflow-menu entry. The screens give each kind its views and effect.
 */
export interface AppBarAction {
  readonly kind: string;
}
