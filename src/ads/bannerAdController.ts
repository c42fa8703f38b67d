import { StateHolder, ValueRecord } from '../platform/state';

export abstract class BannerAdState extends ValueRecord {}

export class BannerAdInitial extends BannerAdState {
  get equalityFields(): readonly unknown[] {
    return [];
  }
  get typeName(): string {
    return 'BannerAdInitial';
  }
}

/** The banner bar's holder; it is made and closed with the bar and its state never changes. */
export class BannerAdController extends StateHolder<BannerAdState> {
  constructor() {
    super(new BannerAdInitial());
  }
}
