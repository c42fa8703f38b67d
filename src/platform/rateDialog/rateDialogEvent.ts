/** What happened to the rate dialog; each condition decides what the event means for it. */
export type RateDialogEvent = 'initialization' | 'dialogOpen' | 'rateButtonPressed' | 'noButtonPressed' | 'laterButtonPressed';

/**
 * The slice of the preference store the rate dialog keeps its values in.
 * Missing values read as null or undefined.
 */
export interface RatePreferences {
  getInt(key: string): Promise<number | null | undefined>;
  setInt(key: string, value: number): Promise<unknown>;
  getBool(key: string): Promise<boolean | null | undefined>;
  setBool(key: string, value: boolean): Promise<unknown>;
}
