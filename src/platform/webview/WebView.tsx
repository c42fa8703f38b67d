import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { FrameWebView } from './frameWebView';
import { PullToRefreshIndicator } from './PullToRefreshIndicator';
import type { PullToRefreshController } from './pullToRefreshController';
import type { WebViewCallbacks, WebViewController } from './webViewController';
import { framePermissionsFor, frameSandboxFor, type WebViewOptions } from './webViewOptions';

export interface WebViewProps extends WebViewCallbacks {
  /** A packaged file to show first, by asset path. */
  initialFile?: string;
  /** A URL to show first, when there is no initial file. */
  initialUrl?: string;
  options: WebViewOptions;
  pullToRefreshController?: PullToRefreshController;
  /** Once, when the web view exists and can be driven. */
  onWebViewCreated?(webView: WebViewController): void;
  /** A packaged folder the page's own navigations must stay under; others fail like a missing page. */
  scope?: string;
  /** Texts of packaged pages (by asset path), shown when the file itself cannot be fetched. */
  packagedCopies?: Readonly<Record<string, string>>;
  /** Links asking for a new window open one (a page from another site cannot be reached to keep them here). */
  linkPopups?: boolean;
  /** The frame's accessible name. */
  title?: string;
}

/** A web view filling its parent: one frame, its own history, pull-to-refresh. */
export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [webView] = useState(
    () =>
      new FrameWebView(
        () => latest.current,
        () => ({
          options: latest.current.options,
          pullToRefresh: latest.current.pullToRefreshController,
          scope: latest.current.scope,
          packagedCopies: latest.current.packagedCopies,
        }),
      ),
  );
  const frameRef = useRef<HTMLIFrameElement>(null);
  const created = useRef(false);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    webView.attach(frame);
    if (!created.current) {
      created.current = true;
      latest.current.onWebViewCreated?.(webView);
    }
    if (!webView.hasLoaded) {
      const { initialFile, initialUrl } = latest.current;
      if (initialFile !== undefined) webView.loadFile(initialFile);
      else if (initialUrl !== undefined) webView.loadUrl(initialUrl);
    }
    return () => webView.detach();
  }, [webView]);

  const { options, pullToRefreshController, title, linkPopups = false } = props;
  return (
    <Box data-webview sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        component="iframe"
        ref={frameRef}
        title={title}
        sandbox={frameSandboxFor(options, linkPopups)}
        allow={framePermissionsFor(options)}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          bgcolor: options.transparentBackground ? 'transparent' : '#fff',
        }}
      />
      <PullToRefreshIndicator
        distanceChanges={webView.pullGesture.distanceChanges}
        distance={() => webView.pullGesture.distance}
        refreshingChanges={pullToRefreshController?.refreshingChanges}
        refreshing={() => pullToRefreshController?.isRefreshing ?? false}
      />
    </Box>
  );
}
