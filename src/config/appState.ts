/*
 * Defines two value records and a holder that starts with a fresh one of each. The records list
 * their contents through equalityFields and are readonly, so a change of state means assigning a
 * new record to the holder.
 */
import { ValueRecord } from '../platform/state/valueRecord';

export interface AppStateFields {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
  readonly first?: unknown;
  readonly second?: unknown;
}

/** The app root's state record; start-up creates it and nothing reads it. */
export class AppStateRecord extends ValueRecord {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
  readonly first: unknown;
  readonly second: unknown;

  constructor(fields: AppStateFields) {
    super();
    this.flag = fields.flag;
    this.texts = fields.texts;
    this.first = fields.first;
    this.second = fields.second;
  }

  static initial(): AppStateRecord {
    return new AppStateRecord({ flag: false, texts: ['', '', '', '', '', ''] });
  }

  get equalityFields(): readonly unknown[] {
    // Spreading texts lists the six strings one by one, nine entries in all, so two separate
    // arrays with the same strings give the same entries.
    return [this.flag, ...this.texts, this.first, this.second];
  }

  get typeName(): string {
    return 'AppStateRecord';
  }
}

/** A record without fields: all markers are equal. */
export class AppStateMarker extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }

  get typeName(): string {
    return 'AppStateMarker';
  }
}

export class AppStateHolder {
  state: AppStateRecord = AppStateRecord.initial();
  marker: AppStateMarker = new AppStateMarker();
}
