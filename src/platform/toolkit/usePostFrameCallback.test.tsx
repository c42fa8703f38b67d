/*
 * Renders a small page twice to show that the hook's callback runs after the DOM has been updated.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePostFrameCallback } from './usePostFrameCallback';

function Page({ label, seen }: { label: string; seen: string[] }) {
  // Reading the heading from the document, not from the label, would expose a callback that ran
  // too early.
  usePostFrameCallback(() => seen.push(document.querySelector('h1')?.textContent ?? 'nothing built'));
  return <h1>{label}</h1>;
}

describe('usePostFrameCallback', () => {
  it('runs once after each build, seeing what that build put on screen', () => {
    const seen: string[] = [];
    const { rerender } = render(<Page label="first" seen={seen} />);
    rerender(<Page label="second" seen={seen} />);
    expect(seen).toEqual(['first', 'second']);
  });
});
