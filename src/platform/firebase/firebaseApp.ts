import { lazySingleton } from '../singleton';
import { idle } from '../toolkit/whenIdle';

/** The web options of the default app; a deployment setting, absent unless configured. */
export interface FirebaseWebOptions {
  apiKey: string;
  projectId: string;
  appId: string;
}

/** The initialised default app; nothing in the app uses more than its name. */
export interface FirebaseAppHandle {
  name: string;
}

export type FirebaseInitializer = (options: FirebaseWebOptions | undefined) => Promise<FirebaseAppHandle>;

/**
 * The library is loaded on demand, once the main thread is first idle, so it
 * never weighs on the first frame nor competes with its files.
 * Without options the library throws "app/no-options" at once; being async,
 * this turns that into a rejection like any other failure to initialise.
 */
export const initializeFirebaseDefaultApp: FirebaseInitializer = async (options) => {
  await idle();
  const { initializeApp } = await import('@firebase/app');
  const app = options ? initializeApp(options) : initializeApp();
  return { name: app.name };
};

export const firebaseInitializer = lazySingleton<FirebaseInitializer>(() => initializeFirebaseDefaultApp);
