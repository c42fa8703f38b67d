import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { StateBuilder } from '../platform/state';
import { WebView } from '../platform/webview/WebView';
import { PrivacyPageHolder } from './privacyPageController';
import privacyErrorPageText from '../../public/assets/error_page.html?raw';
import { PRIVACY_ERROR_PAGE } from './errorPages';
import { PrivacyPageLoading, PrivacyPageOpenedOutside, PrivacyPageOutsideBlocked } from './privacyPageState';
import { PrivacyOpenedOutsideNotice } from './PrivacyOpenedOutsideNotice';
import { initPrivacyWebOptions } from './privacyWebOptions';

// Offline before the app's offline cache is in place, the error page cannot be fetched: its copy shows instead.
const PACKAGED_COPIES = { [PRIVACY_ERROR_PAGE]: privacyErrorPageText };

// MUI draws the ring in a 44-unit box; at 40 px this gives a 4 px stroke.
const SPINNER_SIZE = 40;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/**
 * The policy in a web view, with a spinner over it while a page loads.
 * Links inside stay in this view; those asking for a new window get one.
 * `onBackKey` takes a back press the frame's history would otherwise have
 * swallowed.
 */
export function PrivacyPolicyView({ url, onBackKey }: { url: string; onBackKey?: () => void }) {
  const controller = PrivacyPageHolder.useHolder();
  const [{ options }] = useState(() => ({ options: initPrivacyWebOptions() }));
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <WebView
        title={url}
        initialUrl={url}
        options={options}
        pullToRefreshController={controller.refreshController}
        onWebViewCreated={(webView) => controller.onWebViewCreated(webView)}
        onProgressChanged={(_, progress) => controller.onPrivacyProgress(progress)}
        onLoadStop={() => controller.markPrivacyPageLoaded()}
        onLoadError={(webView, failedUrl, code) => controller.onPrivacyLoadError(webView, failedUrl, code)}
        linkPopups
        packagedCopies={PACKAGED_COPIES}
        onUpdateVisitedHistory={() => undefined}
        onBackPastFrameHistory={onBackKey}
      />
      <StateBuilder
        holder={controller}
        render={(state) =>
          state instanceof PrivacyPageOpenedOutside || state instanceof PrivacyPageOutsideBlocked ? (
            <PrivacyOpenedOutsideNotice
              opened={state instanceof PrivacyPageOpenedOutside}
              onOpenAgain={() => controller.openPolicyOutside(url)}
            />
          ) : null
        }
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <StateBuilder
          holder={controller}
          render={(state) =>
            state instanceof PrivacyPageLoading ? (
              <CircularProgress data-privacy-spinner size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
            ) : null
          }
        />
      </Box>
    </Box>
  );
}
