import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> = { readonly state: 'loading' } | { readonly state: 'hasError'; readonly error: unknown } | { readonly state: 'hasData'; readonly data: T };

const LOADING: Loadable<never> = { state: 'loading' };

/**
 * The loading, error or data state of an asynchronous source, read without
 * suspending: the form the state library recommends over its retired helper,
 * built on `unwrap`. A refreshed source goes back to loading until it settles.
 */
export function loadableSource<T>(source: Atom<Promise<T>>): Atom<Loadable<T>> {
  const unwrapped = unwrap(source, () => LOADING);
  return atom((get): Loadable<T> => {
    try {
      const value = get(unwrapped);
      return value === LOADING ? LOADING : { state: 'hasData', data: value as T };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}
