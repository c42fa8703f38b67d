import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { BannerViewProps } from './adNetwork';
import type { AdNetworkOutcomes } from './adNetworkOutcomes';

type BannerLoad = 'loading' | 'loaded' | 'failed';

/** A banner that loads itself once on screen, as the network's own view does. */
export function createSimulatedBannerView(outcomes: () => Readonly<AdNetworkOutcomes>) {
  return function SimulatedBannerView({ placementId, width, height, onLoaded, onClicked, onFailed }: BannerViewProps) {
    const [load, setLoad] = useState<BannerLoad>('loading');
    // The callbacks may change with each build of the bar; the load answers the latest ones.
    const callbacks = useRef({ onLoaded, onFailed });
    callbacks.current = { onLoaded, onFailed };

    useEffect(() => {
      const current = outcomes();
      const timer = setTimeout(() => {
        if (current.banner === 'fail') {
          setLoad('failed');
          callbacks.current.onFailed(placementId, 'NO_FILL', 'No banner available for ' + placementId);
        } else {
          setLoad('loaded');
          callbacks.current.onLoaded(placementId);
        }
      }, current.answerDelayMs);
      return () => clearTimeout(timer);
    }, [placementId]);

    return (
      <Box data-ad-banner={placementId} data-ad-banner-state={load} sx={{ width, height, flexShrink: 0 }}>
        {load === 'loaded' && (
          <Box
            component="button"
            type="button"
            onClick={() => onClicked(placementId)}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              boxSizing: 'border-box',
              width,
              height,
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              px: 1.25,
              bgcolor: '#f5f6f7',
              color: '#202124',
              border: '1px solid rgba(0,0,0,0.12)',
              borderRadius: 1,
              fontFamily: 'Roboto, sans-serif',
            }}
          >
            <Box component="span" sx={{ px: 0.75, py: 0.125, border: '1px solid rgba(32,33,36,0.6)', borderRadius: 0.5, fontSize: 11, fontWeight: 500 }}>
              Ad
            </Box>
            <Box component="span" sx={{ flex: 1, fontSize: 13, lineHeight: 1.3 }}>
              Sample banner advertisement
            </Box>
            <Box component="span" sx={{ fontSize: 12, fontWeight: 500, color: '#1967d2' }}>
              Learn more
            </Box>
          </Box>
        )}
      </Box>
    );
  };
}
