/*
 * Hooks ads into the app root on import: installs the activity overlay and disposes the current
 * pinger at teardown.
 */
import { onAppRootDispose, setActivityOverlayProvider } from '../app/appRootExtensions';
import { ActivityOverlayProvider } from './ActivityOverlayProvider';
import { currentRemoteAdConfigPinger } from './remoteAdConfigPinger';

setActivityOverlayProvider(ActivityOverlayProvider);
onAppRootDispose(() => currentRemoteAdConfigPinger()?.dispose());
