/*
 * Renders a component that throws through a real React root and checks that the error, which no
 * boundary catches, reaches the injected report function.
 */
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { createAppMount } from './mountAppRoot';

function Broken(): never {
  throw new Error('root view broke');
}

describe('createAppMount', () => {
  it('hands an error that no page boundary caught to the crash reporter', async () => {
    const report = vi.fn();
    const element = document.createElement('div');
    const mount = createAppMount(element, createRoot, report);
    // Outside act, as in the browser: act would take the error for itself.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      mount.render(<Broken />);
      // The render is a transition, so the throw may come after `render` has returned and has to
      // be waited for.
      await vi.waitFor(() => expect(report).toHaveBeenCalled());
    } finally {
      // Restored even when the wait fails, so later tests find the flag unchanged.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'root view broke' }));
  });
});
