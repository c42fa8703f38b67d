/*
 * Builds the set-as action of the player's app bar, either a menu of kinds or a plain ringtone
 * button. Each action carries two ways in: InlineView for the bar itself and menuItem for the
 * overflow menu. Both use the env given to the factory and take the navigator from the context
 * they are handed when shown or pressed.
 */
import type { AppBarAction, AppBarActionContext, AppBarInlineViewProps } from '../screens/appBarActions/appBarAction';
import { AppBarIconButtonNative } from './AppBarIconButtonNative';
import { RingtoneKind } from './audioPlayerEnums';
import { PLAYER_ICONS } from './playerIcons';
import { ringtoneSetter } from './ringtoneSetter';
import { SetAsMenuButton, openSetAsMenuFromOverflow, setAsContextFor, type SetAsEnvironment, type SetAsKinds } from './SetAsMenuButton';
import { useIsMounted } from '../platform/toolkit/useIsMounted';

/** The combined action: a "Set as..." menu of every enabled kind. */
export function SetAsCombinedAction(kinds: SetAsKinds, env: SetAsEnvironment): AppBarAction {
  // A new component type is created per factory call, so React remounts the button if the action
  // is rebuilt; keep the action between renders.
  function InlineView({ context }: AppBarInlineViewProps) {
    return <SetAsMenuButton navigator={context.navigator} kinds={kinds} env={env} />;
  }
  return Object.freeze({
    kind: 'SetAsCombinedAction',
    InlineView,
    menuItem: {
      label: 'Set as...',
      perform: (context: AppBarActionContext) => openSetAsMenuFromOverflow(context.navigator, env, kinds),
    },
  });
}

/** The ringtone-only action: one button that sets the ringtone at once. */
export function SetAsRingtoneAction(env: SetAsEnvironment): AppBarAction {
  function InlineView({ context }: AppBarInlineViewProps) {
    const isMounted = useIsMounted();
    return (
      <AppBarIconButtonNative
        codePoint={PLAYER_ICONS.ringtone}
        label="Set as ringtone"
        onClick={() => void ringtoneSetter().setAs(setAsContextFor(env, context.navigator, isMounted), RingtoneKind.ringtone)}
      />
    );
  }
  return Object.freeze({
    kind: 'SetAsRingtoneAction',
    InlineView,
    menuItem: {
      label: 'Set as ringtone',
      // No hook can run in this callback, so the mounted check is fixed to true and a failure
      // shows its snack bar.
      perform: (context: AppBarActionContext) =>
        void ringtoneSetter().setAs(setAsContextFor(env, context.navigator, () => true), RingtoneKind.ringtone),
    },
  });
}

/** The set-as action the player page adds to its app bar. */
export function buildSetAsActions(alarmEnabled: boolean, notificationEnabled: boolean, env: SetAsEnvironment): AppBarAction[] {
  if (notificationEnabled || alarmEnabled) {
    // The ringtone kind is in the menu whichever flag brought it up.
    return [SetAsCombinedAction({ ringtone: true, notification: notificationEnabled, alarm: alarmEnabled }, env)];
  }
  return [SetAsRingtoneAction(env)];
}
