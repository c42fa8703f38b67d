/*
 * Checks how the record of the playback owner reacts to route changes and to new owners. Each test
 * builds a real controller through setup, with a mock in place of the orientation setter and a
 * list that collects the owner ids published on the stream, then makes calls and compares the
 * results. The stream does not replay its current value, so the list starts with the first change
 * and not with the initial undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from '../platform/toolkit/orientation';
import { AudioOwnerController, AudioOwnerState } from './audioOwnerController';

const PORTRAIT = ['portraitUp', 'portraitDown'];
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function setup() {
  const orientations = vi.fn<(list: readonly DeviceOrientation[]) => void>();
  const controller = new AudioOwnerController(orientations);
  const seen: (string | undefined)[] = [];
  controller.stream.subscribe((state) => seen.push(state.ownerId));
  return { controller, orientations, seen };
}

describe('AudioOwnerController', () => {
  // The words match anywhere in the route, but case counts: /my-radio contains radio, while the
  // capital A keeps /Audioplayer_1 from matching audio.
  it.each([
    ['/audioplayer_1621081261_0c55f430ba', PORTRAIT],
    ['/podcast_1', PORTRAIT],
    ['/my-radio', PORTRAIT],
    ['/about', ALL],
    ['/Audioplayer_1', ALL],
  ])('route %s asks for %j', (route, expected) => {
    const { controller, orientations } = setup();
    controller.onRouteChanged(route);
    expect(orientations).toHaveBeenCalledWith(expected);
  });

  it('leaves the orientations alone for an unnamed route', () => {
    const { controller, orientations } = setup();
    controller.onRouteChanged(undefined);
    expect(orientations).not.toHaveBeenCalled();
  });

  // A route change that leaves the id as it was publishes nothing, so five calls give three
  // entries: the first /about keeps /audioplayer_1, the unnamed route turns stopped into an empty
  // id, and the last /about keeps it empty.
  it('turns "stopped" into "" on the next route change, and then notifies nobody', () => {
    const { controller, seen } = setup();
    controller.setOwner('/audioplayer_1');
    controller.onRouteChanged('/about');
    controller.setOwner('stopped');
    controller.onRouteChanged(undefined);
    controller.onRouteChanged('/about');
    expect(seen).toEqual(['/audioplayer_1', 'stopped', '']);
    expect(controller.state.ownerId).toBe('');
  });

  it('keeps the owner on setOwner with none, without notifying', () => {
    const { controller, seen } = setup();
    controller.setOwner('/audioplayer_1');
    controller.setOwner(undefined);
    expect(seen).toEqual(['/audioplayer_1']);
    expect(controller.state.equals(new AudioOwnerState('/audioplayer_1'))).toBe(true);
  });

  it('ignores route changes and owners once closed', () => {
    const { controller, orientations } = setup();
    controller.setOwner('/audioplayer_1');
    controller.close();
    expect(() => controller.onRouteChanged('/about')).not.toThrow();
    expect(() => controller.setOwner('stopped')).not.toThrow();
    expect(orientations).not.toHaveBeenCalled();
    expect(controller.state.ownerId).toBe('/audioplayer_1');
  });
});
