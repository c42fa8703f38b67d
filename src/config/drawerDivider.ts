/** A divider between drawer rows; its colour comes from the drawer theme. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}
