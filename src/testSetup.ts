import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setDevlogOutput } from './platform/devlog/devlog';

afterEach(() => cleanup());

// The developer log's lines stay in its ring, where tests read them, instead of filling a passing run's output.
setDevlogOutput(() => undefined);

// jsdom has no pointer capture; MUI's slider calls it during a drag.
if (typeof Element !== 'undefined' && !('hasPointerCapture' in Element.prototype)) {
  Object.assign(Element.prototype, {
    hasPointerCapture: () => false,
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
  });
}
