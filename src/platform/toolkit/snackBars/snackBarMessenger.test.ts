/*
 * Drives the messenger's queue without any UI, calling exited by hand where the host would do so
 * after the exit transition.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarMessenger } from './snackBarMessenger';

describe('SnackBarMessenger', () => {
  it('shows one at a time: the next comes once the showing one has left', async () => {
    const messenger = new SnackBarMessenger();
    const first = messenger.show({ message: 'one' });
    messenger.show({ message: 'two', durationMs: 1000 });
    expect(messenger.current?.request.message).toBe('one');
    expect(messenger.current?.durationMs).toBe(4000);
    // Closing settles the promise at once, but the entry stays at the head, invisible, until
    // exited removes it; only then does the second one become current.
    messenger.close(messenger.current!.id, 'timeout');
    await expect(first.closed).resolves.toBe('timeout');
    expect(messenger.current).toMatchObject({ visible: false, request: { message: 'one' } });
    messenger.exited(messenger.current!.id);
    expect(messenger.current).toMatchObject({ visible: true, durationMs: 1000, request: { message: 'two' } });
  });

  it('drops a waiting snack bar closed before its turn', async () => {
    const messenger = new SnackBarMessenger();
    messenger.show({ message: 'one' });
    const waiting = messenger.show({ message: 'two' });
    waiting.close();
    // The handle asks for 'hidden', yet an entry that never reached the head of the queue is
    // settled as 'removed'.
    await expect(waiting.closed).resolves.toBe('removed');
    messenger.hideCurrent();
    messenger.exited(messenger.current!.id);
    expect(messenger.current).toBeUndefined();
  });

  it('keeps the first reason when closed again while leaving', async () => {
    const messenger = new SnackBarMessenger();
    const handle = messenger.show({ message: 'one' });
    messenger.close(messenger.current!.id, 'action');
    // The entry is already invisible, so this second close returns before it settles anything.
    handle.close();
    await expect(handle.closed).resolves.toBe('action');
  });
});
