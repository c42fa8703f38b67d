import type { RateDialogChoice, RateDialogHost } from '../../platform/rateDialog/rateDialogController';
import { showDialog } from '../../platform/toolkit/dialogs';
import { useNavigator } from '../../platform/toolkit/navigator';
import { rethrowLater } from '../../platform/toolkit/rethrowLater';
import { usePostFrameCallback } from '../../platform/toolkit/usePostFrameCallback';
import { ratePromptService } from './ratePromptService';
import { useIsMounted } from '../../platform/toolkit/useIsMounted';

/** Asks the rate prompt after every build of the calling page, with the page as the dialog's host. */
export function useRatePromptCheck(): void {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Whether this build came after the prompt had read its values: a page built before that asks
  // nothing, however soon after the build its check runs.
  const builtWhenInitialised = ratePromptService().isInitialised;

  usePostFrameCallback(() => {
    if (!builtWhenInitialised) return;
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
  });
}
