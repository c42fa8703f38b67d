/*
 * Registers the archive screen for its activity type, importing its module when it is first
 * rendered.
 */
import { lazy } from 'react';
import { registerActivityScreen } from '../app/screenRegistry';

const WebViewActivityScreen = lazy(() => import('./WebViewActivityScreen').then((m) => ({ default: m.WebViewActivityScreen })));

registerActivityScreen('web_view_activity', WebViewActivityScreen);
