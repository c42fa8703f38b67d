/** Three or fewer actions all go inline; from four on, two go inline and the rest into the overflow menu. */
export function splitAppBarActions<A>(actions: readonly A[]): { inline: readonly A[]; overflow: readonly A[] } {
  if (actions.length <= 3) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}
