/** The stored flags of the two launch dialogs (also read by the build, to shape the page a returning user gets). */
export const LICENSE_AGREEMENT_ACCEPTED_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';
