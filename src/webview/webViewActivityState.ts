import { ValueRecord } from '../platform/state';

/** The archive screen's load state. No view follows it; it records what the web view reported last. */
export abstract class WebViewActivityState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export class WebViewActivityInitial extends WebViewActivityState {
  get typeName(): string {
    return 'WebViewActivityInitial';
  }
}

export class WebViewActivityLoading extends WebViewActivityState {
  get typeName(): string {
    return 'WebViewActivityLoading';
  }
}

export class WebViewActivityLoaded extends WebViewActivityState {
  get typeName(): string {
    return 'WebViewActivityLoaded';
  }
}
