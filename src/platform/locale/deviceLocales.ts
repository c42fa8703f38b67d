/*
 * Supplies the browser's language preferences through a replaceable source, falling back to the
 * single language and then to an empty list.
 */
import { lazySingleton } from '../singleton';

/** The device's preferred locales, most preferred first, as BCP 47 tags. */
export type DeviceLocalesSource = () => readonly string[];

/**
 * The factory returns a function, so `navigator` is read on each call of the source.
 */
export const deviceLocalesSource = lazySingleton<DeviceLocalesSource>(() => () => {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
});

export function preferredDeviceLocales(): readonly string[] {
  return deviceLocalesSource()();
}
