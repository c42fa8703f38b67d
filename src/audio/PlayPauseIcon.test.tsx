/*
 * Renders the button in both directions and reads the outlines back from the `d` attributes of its
 * two paths.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioPlayerState } from './audioPlayerState';
import { PlayPauseIcon } from './PlayPauseIcon';

describe('PlayPauseIcon', () => {
  it('draws the play and the pause glyph through the path data itself, as an engine without CSS path shapes needs', () => {
    // jsdom, like WebKit, has no CSS `d` property: whatever a style says, only the attribute draws.
    const icon = (towardsPause: boolean) => (
      <PlayPauseIcon towardsPause={towardsPause} durationMs={200} onPress={() => {}} state={AudioPlayerState.initial} />
    );
    const shapes = () => [...document.querySelectorAll('svg path')].map((path) => path.getAttribute('d') ?? '');
    const { rerender } = render(icon(false));
    const play = shapes();
    rerender(icon(true));
    const pause = shapes();
    expect(play).toHaveLength(2);
    // One M, then numbers and L commands, then Z: straight-edged closed shapes with no
    // `path("...")` wrapper, so a style value copied into the attribute would not match.
    for (const shape of [...play, ...pause]) expect(shape).toMatch(/^M[\d. L]+Z$/);
    expect(pause).not.toEqual(play);
  });
});
