import { inject } from 'vitest';
import { launchFirefox } from './firefoxDriver';
import { describeJourney } from './journey';

// Firefox plays audio only to an output: the run's own PulseAudio null sink.
describeJourney('Firefox ESR', 'walk-firefox', () => {
  const pulseServer = inject('pulseServer');
  if (!pulseServer) throw new Error(inject('pulseProblem'));
  return launchFirefox({ pulseServer });
});
