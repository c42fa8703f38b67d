import { describe, expect, it } from 'vitest';
import { launchFirefox } from './firefoxDriver';
import { firstStart, playFirstTrack, useJourney } from './journey';

// Without an output Firefox reports an error on the element while it goes on playing.
describe('Firefox ESR on a machine without any audio output', () => {
  const journey = useJourney('walk-firefox-silent', () => launchFirefox({}));

  it('a track that goes on playing is shown playing: its time advances and the player stays on it', async () => {
    const j = journey();
    await firstStart(j);
    await playFirstTrack(j);
    const later = await j.advancing('a few seconds on');
    expect(later).toMatchObject({ title: 'Morvessa 1', control: 'Pause' });
    await j.shot('playing');
  });
});
