import { useEffect, useRef } from 'react';
import type { RateDialogChoice, RateDialogHost } from '../../platform/rateDialog/rateDialogController';
import { showDialog } from '../../platform/toolkit/dialogs';
import { useNavigator, useRoute } from '../../platform/toolkit/navigator';
import { rethrowLater } from '../../platform/toolkit/rethrowLater';
import { usePostFrameCallback } from '../../platform/toolkit/usePostFrameCallback';
import { ratePromptService } from './ratePromptService';
import { useIsMounted } from '../../platform/toolkit/useIsMounted';

/** Asks the rate prompt after every build of the calling page, with the page as the dialog's host. */
export function useRatePromptCheck(): void {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  // Whether this build came after the prompt had read its values: a page built before that asks
  // nothing at its build, however soon after the build its check runs.
  const builtWhenInitialised = ratePromptService().isInitialised;
  const ask = () => {
    const host: RateDialogHost = {
      isMounted,
      show: (content) =>
        showDialog<RateDialogChoice>(navigator, () => content((choice) => navigator.pop(choice)), {
          barrierDismissible: true,
        }),
    };
    try {
      ratePromptService().showRatePromptIfDue(host).catch(rethrowLater);
    } catch (error) {
      rethrowLater(error);
    }
  };
  const latestAsk = useRef(ask);
  latestAsk.current = ask;
  usePostFrameCallback(() => {
    if (builtWhenInitialised) ask();
  });
  // A page built before the prompt was ready (the first screen) is asked once it is, when it is
  // still the one on show with nothing over it: a user who stays on it is asked too.
  // A build after that asks for itself.
  useEffect(() => {
    if (builtWhenInitialised) return undefined;
    let live = true;
    void ratePromptService().ready.then(() => {
      if (live && isMounted() && navigator.currentRoute === route) latestAsk.current();
    });
    return () => {
      live = false;
    };
  }, [builtWhenInitialised, isMounted, navigator, route]);
}
