import { StateHolder, ValueRecord } from '../platform/state';

export class IdleAppState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }

  get typeName(): string {
    return 'IdleAppState';
  }
}

/** An app-wide holder with one empty state; provided for screens, read by none yet. */
export class IdleAppController extends StateHolder<IdleAppState> {
  constructor() {
    super(new IdleAppState());
  }
}
