/** One card of the dashboard: the key of an item in the entry whose activity has `ownerRoute`. */
export class DashboardItemRef {
  constructor(
    readonly ownerRoute: string,
    readonly itemKey: string,
  ) {}
}
