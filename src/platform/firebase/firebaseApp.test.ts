/*
 * Calls the real library without options and expects its immediate throw to arrive as a rejected
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { initializeFirebaseDefaultApp } from './firebaseApp';

describe('Firebase default app', () => {
  it('turns the missing-options throw into a rejection', async () => {
    const started = initializeFirebaseDefaultApp(undefined);
    await expect(started).rejects.toMatchObject({ code: 'app/no-options' });
  });
});
