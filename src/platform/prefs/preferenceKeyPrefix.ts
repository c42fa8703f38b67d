/** Each value lives under "pref:" + name, JSON-encoded, so browser tests can seed it. */
export const PREFERENCE_KEY_PREFIX = 'pref:';
