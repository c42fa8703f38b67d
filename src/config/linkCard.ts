import { DashboardCard, type DashboardCardFields } from './dashboardCard';

export interface LinkCardFields
  extends Omit<DashboardCardFields, 'columnSpan' | 'rowSpan' | 'cardColor' | 'subtitle' | 'onTap'> {
  /** Opened outside the app. */
  readonly url: string;
}

export const linkCardColor = 0x17eb2414;

/** A one-cell dashboard card that opens a URL outside the app. */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(fields: LinkCardFields) {
    super({ ...fields, columnSpan: 1, rowSpan: 1, cardColor: linkCardColor, subtitle: undefined, onTap: undefined });
    this.url = fields.url;
  }
}
