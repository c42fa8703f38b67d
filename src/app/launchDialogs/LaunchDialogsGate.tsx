import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LaunchNotice } from '../../config/launchNotice';
import type { LicenseAgreement } from '../../config/licenseAgreement';
import { holdsNoMarkup, loadHtmlSanitizerPersistently } from '../../platform/html/htmlSanitizer';
import { preferencesNotKept } from '../../platform/prefs/preferencesNotKept';
import { createStateHolderContext } from '../../platform/state';
import { showSnackBar } from '../../platform/toolkit/snackBars';
import { closeApp } from '../../platform/toolkit/closeApp';
import { rethrowLater } from '../../platform/toolkit/rethrowLater';
import { showDialog, type DialogOptions } from '../../platform/toolkit/dialogs';
import { useNavigator, type NavigatorKey } from '../../platform/toolkit/navigator';
import { markFirstScreenShown } from '../../platform/toolkit/firstScreen';
import { FirstFrameUrgencyProvider, markUrgentWorkShown, urgentWorkShown } from '../../platform/toolkit/firstFrameUrgency';
import { decodeDialogBody } from './decodeDialogBody';
import { launchDialogLikelyDue } from './launchDialogLikelyDue';
import { launchDialogsFinished, markLaunchDialogsFinished } from './launchDialogsFinished';
import { LaunchDialogView } from './LaunchDialogView';
import { LaunchDialogsController } from './launchDialogsController';
import { LaunchDialogsRepository } from './launchDialogsRepository';
import { LaunchDialogsInitial, LaunchNoticePending, LicenseAgreementPending, type LaunchDialogsState } from './launchDialogsState';

const LaunchDialogsScope = createStateHolderContext<LaunchDialogsController>('LaunchDialogsController');

export const useLaunchDialogsController = LaunchDialogsScope.useHolder;

/**
 * A tap on the dimmed barrier leaves the dialog up; the back key still closes it. Once it has
 * come in, the first screen shows what it decided to show.
 */
const MODAL: DialogOptions = {
  barrierDismissible: false,
  buildDeferred: true,
  // Shown means painted: the work that waits for the first screen does not compete with that paint.
  onShown: () => void urgentWorkShown().then(markFirstScreenShown),
  dialogProps: {
    fullWidth: true,
    scroll: 'paper',
    // Up at once, dialog and barrier, with no enter transition at all: a fading dialog's text is drawn
    // while it is still invisible, and the browser counts it painted only when something else draws,
    // which is what the page under it waits for. Even a transition set to take no time forces a
    // layout and builds the dialog a second time in the task that mounts it.
    slotProps: { transition: { appear: false }, backdrop: { appear: false } },
  },
};

/** Said when the device refuses to store what the user answered. */
export const SETTINGS_NOT_KEPT = 'Settings cannot be saved on this device: they will be asked again at the next start.';

export interface LaunchDialogsGateProps {
  launchNotice: LaunchNotice;
  licenseAgreement: LicenseAgreement;
  navigatorKey: NavigatorKey;
  /** The app's navigator: built and usable at once, whatever the dialogs decide. */
  children: ReactNode;
}

export function createLaunchDialogsController(
  launchNotice: LaunchNotice,
  licenseAgreement: LicenseAgreement,
  repository = new LaunchDialogsRepository(),
): LaunchDialogsController {
  const controller = new LaunchDialogsController(repository, launchNotice, licenseAgreement);
  // Not awaited: a flag the store cannot read is reported, and its dialog shows.
  void controller.checkLaunchDialogs();
  // Once per start, and once the dialogs are out of the way: the message is not hidden behind one.
  void Promise.all([preferencesNotKept().firstReport, launchDialogsFinished()]).then(() => {
    if (!controller.isClosed) showSnackBar({ message: SETTINGS_NOT_KEPT });
  });
  return controller;
}

function LicenseAgreementActions({ controller, bodyShown }: { controller: LaunchDialogsController; bodyShown: boolean }) {
  const navigator = useNavigator();
  return (
    <>
      <Button onClick={() => closeApp()}>DECLINE</Button>
      <Box data-testid="launch-dialog-gap" sx={{ width: 24, flexShrink: 0 }} />
      {/* Nothing is accepted unread. */}
      <Button
        disabled={!bodyShown}
        onClick={() => {
          navigator.pop(true);
          void controller.acceptLicenseAgreement();
        }}
      >
        ACCEPT
      </Button>
    </>
  );
}

function LaunchNoticeActions({ controller }: { controller: LaunchDialogsController }) {
  const navigator = useNavigator();
  return (
    <Button
      onClick={() => {
        navigator.pop(true);
        void controller.markLaunchNoticeShown();
      }}
    >
      OK
    </Button>
  );
}

function showLicenseAgreementDialog(navigatorKey: NavigatorKey, controller: LaunchDialogsController): void {
  void showDialog<boolean>(
    navigatorKey.navigator,
    () => (
      <LaunchDialogView
        content={controller.licenseAgreement}
        actions={(bodyShown) => <LicenseAgreementActions controller={controller} bodyShown={bodyShown} />}
      />
    ),
    MODAL,
  ).then((result) => {
    // Closed without a result: the back key, which declines like "DECLINE".
    if (result !== true) closeApp();
  });
}

function showLaunchNoticeDialog(navigatorKey: NavigatorKey, controller: LaunchDialogsController): void {
  void showDialog<boolean>(
    navigatorKey.navigator,
    () => <LaunchDialogView content={controller.launchNotice} actions={() => <LaunchNoticeActions controller={controller} />} />,
    MODAL,
  ).then((result) => {
    // The notice is the last launch dialog, however its answer is stored.
    markLaunchDialogsFinished();
    if (result !== true) void controller.markLaunchNoticeShown();
  });
}

/** Whether a dialog body must wait for the sanitiser; a malformed body shows empty (and is reported) without it. */
function needsSanitizer(body: string): boolean {
  try {
    return !holdsNoMarkup(decodeDialogBody(body));
  } catch {
    return false;
  }
}

function LaunchDialogsListener({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  const controller = useLaunchDialogsController();
  const shown = useRef<LaunchDialogsState | undefined>(undefined);
  useEffect(() => {
    const show = (state: LaunchDialogsState) => {
      if (state instanceof LicenseAgreementPending) showLicenseAgreementDialog(navigatorKey, controller);
      else if (state instanceof LaunchNoticePending) showLaunchNoticeDialog(navigatorKey, controller);
    };
    const onLaunchDialogsState = (state: LaunchDialogsState) => {
      if (state === shown.current) return;
      shown.current = state;
      if (!(state instanceof LicenseAgreementPending || state instanceof LaunchNoticePending)) {
        // No dialog at this start: the page is all there is to show.
        if (!(state instanceof LaunchDialogsInitial)) {
          markUrgentWorkShown();
          markFirstScreenShown();
          markLaunchDialogsFinished();
        }
        return;
      }
      const content = state instanceof LicenseAgreementPending ? controller.licenseAgreement : controller.launchNotice;
      if (!needsSanitizer(content.body)) {
        show(state);
        return;
      }
      // The dialog comes up with its text: a body with markup has its sanitiser fetched first (only
      // when a dialog is due), so no one sees a titled, empty dialog.
      void loadHtmlSanitizerPersistently({ onFailure: rethrowLater, stillWanted: () => !controller.isClosed }).then(
        (sanitizer) => {
          if (sanitizer && !controller.isClosed && shown.current === state) show(state);
        },
      );
    };
    // The check may have answered before this effect ran.
    onLaunchDialogsState(controller.state);
    const subscription = controller.stream.subscribe(onLaunchDialogsState);
    return () => subscription.unsubscribe();
  }, [controller, navigatorKey]);
  return children;
}

/**
 * Shows the licence agreement at every start until it is accepted, then the
 * launch notice once, each over whatever page is on top when the preference
 * store answers. It never blocks its child.
 */
export function LaunchDialogsGate({ launchNotice, licenseAgreement, navigatorKey, children }: LaunchDialogsGateProps) {
  // Read once: a returning user's first page is built whole in the first frame, while a start
  // with a dialog due builds the dialog first.
  const [dialogLikelyDue] = useState(() => launchDialogLikelyDue(licenseAgreement, launchNotice));
  return (
    <LaunchDialogsScope.Provider create={() => createLaunchDialogsController(launchNotice, licenseAgreement)}>
      <FirstFrameUrgencyProvider value={dialogLikelyDue}>
        <LaunchDialogsListener navigatorKey={navigatorKey}>{children}</LaunchDialogsListener>
      </FirstFrameUrgencyProvider>
    </LaunchDialogsScope.Provider>
  );
}
