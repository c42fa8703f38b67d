/*
 * Runs the shared journey in WebKitGTK; without a display it throws the problem text that setup
 * provided.
 */
import { inject } from 'vitest';
import { describeJourney } from './journey';
import { launchWebKit } from './webkitDriver';

describeJourney('WebKitGTK', 'walk-webkit', () => {
  const display = inject('display');
  if (!display) throw new Error(inject('displayProblem'));
  return launchWebKit({ display, pulseServer: inject('pulseServer') || undefined });
});
