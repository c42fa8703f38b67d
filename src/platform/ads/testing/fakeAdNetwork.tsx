/*
 * Records each call with its arguments and answers nothing by itself, so callbacks run when a test
 * invokes them. No loaded or showing state is kept: a show without a prior load is recorded like
 * any other.
 */
import type { AdLoadCallbacks, AdNetwork, AdNetworkInitOptions, AdShowCallbacks, BannerViewProps } from '../adNetwork';

/** Tests answer each call by hand: `loads[i].callbacks.onComplete(...)`, `shows[i].callbacks...`. */
export interface FakeAdNetwork extends AdNetwork {
  readonly initializations: { gameId: string; options: AdNetworkInitOptions }[];
  readonly loads: { placementId: string; callbacks: AdLoadCallbacks }[];
  readonly shows: { placementId: string; callbacks: AdShowCallbacks }[];
  /**
   * Grows by one entry per render, not per mounted banner, so a re-render adds another and the
   * last entry holds the newest props.
   */
  readonly banners: BannerViewProps[];
}

export function createFakeAdNetwork(): FakeAdNetwork {
  const initializations: FakeAdNetwork['initializations'] = [];
  const loads: FakeAdNetwork['loads'] = [];
  const shows: FakeAdNetwork['shows'] = [];
  const banners: BannerViewProps[] = [];
  function BannerView(props: BannerViewProps) {
    banners.push(props);
    return <button type="button" data-fake-banner={props.placementId} style={{ width: props.width, height: props.height }} onClick={() => props.onClicked(props.placementId)} />;
  }
  // These are the same arrays the methods push to, so a reference taken early also sees later
  // calls.
  return {
    initializations,
    loads,
    shows,
    banners,
    initialize: (gameId, options) => void initializations.push({ gameId, options }),
    load: (placementId, callbacks) => void loads.push({ placementId, callbacks }),
    show: (placementId, callbacks) => void shows.push({ placementId, callbacks }),
    BannerView,
  };
}
