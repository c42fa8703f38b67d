/** The dialog text both comparison pages show, about as long as the app's licence opening. */
export const LICENCE_TEXT =
  'By using this app you agree to the terms below. The recordings are for personal listening only; they may not be sold or broadcast. ' +
  'The app keeps no account and sends no personal data.';

/** Where both comparison pages keep the visitor's acceptance. */
export const ACCEPTED_KEY = 'licenceAccepted';
