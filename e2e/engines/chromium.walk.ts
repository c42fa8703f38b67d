/*
 * Registers the main journey's steps as tests in Chromium.
 */
import { launchChromium } from './chromiumDriver';
import { describeJourney } from './journey';

describeJourney('Chromium', 'walk-chromium', launchChromium);
