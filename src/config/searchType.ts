/** Whether an activity page offers search, and which search runs. */
export class SearchType {
  static readonly none = new SearchType('none', 0);
  static readonly activityTags = new SearchType('activityTags', 1);
  static readonly ecommerce = new SearchType('ecommerce', 2);
  /**
   * Order matches each index, so values[1] is activityTags; the list must follow the three
   * constants because static fields initialise in order.
   */
  static readonly values: readonly SearchType[] = Object.freeze([
    SearchType.none,
    SearchType.activityTags,
    SearchType.ecommerce,
  ]);

  /**
   * Being private, it keeps instances to those above, so identity comparison works.
   */
  private constructor(
    readonly name: 'none' | 'activityTags' | 'ecommerce',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchType.${this.name}`;
  }
}
