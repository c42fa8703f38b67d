/*
 * Checks that ErrorView announces itself as an alert, shows the given texts and hands a tap on to
 * its caller.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('shows the title and message with one "Try again" button that retries', () => {
    const onRetry = vi.fn();
    render(<ErrorView title="Track Error" message="An error has occurred" onRetry={onRetry} />);
    const box = screen.getByRole('alert');
    expect(within(box).getByRole('heading', { name: 'Track Error' })).toBeInTheDocument();
    expect(box).toHaveTextContent('An error has occurred');
    // Comparing the full list of button texts also fails if a second button, such as a dismiss, is
    // added.
    expect(within(box).getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
