import { lazySingleton } from '../../singleton';

/** Answers true when it has taken the back key press for itself. */
export type BackKeyInterceptor = () => boolean;

/**
 * Views that lie over the whole app outside any route (a full-screen ad)
 * take the back key here before the navigator pops anything under them.
 */
export class BackKeyInterceptors {
  private readonly interceptors: BackKeyInterceptor[] = [];

  add(interceptor: BackKeyInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.indexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The newest interceptor is asked first; true when one took the press. */
  intercept(): boolean {
    return [...this.interceptors].reverse().some((interceptor) => interceptor());
  }
}

export const backKeyInterceptors = lazySingleton(() => new BackKeyInterceptors());
