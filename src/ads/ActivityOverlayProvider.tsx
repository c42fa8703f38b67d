import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { createStateHolderContext, useStateBuilder } from '../platform/state';
import { ActivityOverlayController, ActivityOverlayHidden } from './activityOverlayController';

const OverlayScope = createStateHolderContext<ActivityOverlayController>('ActivityOverlayController');

export const useActivityOverlayController = OverlayScope.useHolder;

// Looks the controller up in the provider's first build, so it exists from the start.
function CreateAtOnce({ children }: { children: ReactNode }) {
  useActivityOverlayController();
  return children;
}

/** Provides the app-wide overlay controller; the provider closes it when the app root goes. */
export function ActivityOverlayProvider({ children }: { children: ReactNode }) {
  return (
    <OverlayScope.Provider create={() => new ActivityOverlayController()}>
      <CreateAtOnce>{children}</CreateAtOnce>
    </OverlayScope.Provider>
  );
}

/** Follows the app's overlay controller; the hidden overlay is an empty box. */
export function ActivityOverlaySlot() {
  const state = useStateBuilder(useActivityOverlayController());
  return state instanceof ActivityOverlayHidden ? <Box data-activity-overlay="hidden" /> : null;
}
