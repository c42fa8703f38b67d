export interface RatePromptFields {
  readonly enabled: boolean;
  /** Days after the first start before the prompt may appear. */
  readonly minDays: number;
  /** Days to wait after "MAYBE LATER". */
  readonly remindDays: number;
  /** The app's store id, its package id. */
  readonly storeId: string;
  readonly message: string;
}

export class RatePromptConfig implements RatePromptFields {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;

  constructor(fields: RatePromptFields) {
    this.enabled = fields.enabled;
    this.minDays = fields.minDays;
    this.remindDays = fields.remindDays;
    this.storeId = fields.storeId;
    this.message = fields.message;
  }
}
