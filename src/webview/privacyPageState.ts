import { ValueRecord } from '../platform/state';

/** The privacy page's load state; the spinner shows while it is Loading. */
export abstract class PrivacyPageState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export class PrivacyPageInitial extends PrivacyPageState {
  get typeName(): string {
    return 'PrivacyPageInitial';
  }
}

export class PrivacyPageLoading extends PrivacyPageState {
  get typeName(): string {
    return 'PrivacyPageLoading';
  }
}

export class PrivacyPageLoaded extends PrivacyPageState {
  get typeName(): string {
    return 'PrivacyPageLoaded';
  }
}

/** The policy can only be shown outside the app; it was opened there and the page says so. */
export class PrivacyPageOpenedOutside extends PrivacyPageState {
  get typeName(): string {
    return 'PrivacyPageOpenedOutside';
  }
}

/** The policy can only be shown outside the app, but the browser blocked the window; the page offers it again. */
export class PrivacyPageOutsideBlocked extends PrivacyPageState {
  get typeName(): string {
    return 'PrivacyPageOutsideBlocked';
  }
}
