import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { LaunchDialogContent } from '../../config/launchDialogContent';
import { HtmlView, htmlShowsAtOnce, type HtmlStyleOverrides } from '../../platform/html/HtmlView';
import { markUrgentWorkShownOncePainted } from '../../platform/toolkit/firstFrameUrgency';
import { rethrowLater } from '../../platform/toolkit/rethrowLater';
import { decodeDialogBody } from './decodeDialogBody';
import { openDialogLink } from './openDialogLink';

const BODY_STYLE: HtmlStyleOverrides = { body: { margin: 0, padding: 0 } };

export interface LaunchDialogViewProps {
  content: LaunchDialogContent;
  /** The action row, told whether the body's text is on screen yet. */
  actions: (bodyShown: boolean) => ReactNode;
}

/** Decodes once per body; a malformed body shows as empty and is reported as an app error. */
function useDecodedBody(body: string): { html: string; error?: unknown } {
  // Catches the error and keeps it as a value, so rendering goes on and the title and action
  // buttons stay usable even when the body can't be decoded.
  const decoded = useMemo(() => {
    try {
      return { html: decodeDialogBody(body) };
    } catch (error) {
      return { html: '', error };
    }
  }, [body]);
  // Reports from an effect, since throwing during render would take the dialog down. It depends on
  // the memoised result, so a re-render with the same body doesn't report again.
  useEffect(() => {
    if (decoded.error) rethrowLater(decoded.error);
  }, [decoded]);
  return decoded;
}

const LINE_PX = 40;

/**
 * The scrolling keys, pressed on the dialog's buttons, scroll its text: the
 * focus starts on a button, and the text must be readable before it is accepted.
 */
function scrollByKey(event: KeyboardEvent, text: HTMLElement | null): void {
  if (!text || event.altKey || event.ctrlKey || event.metaKey) return;
  const page = Math.max(LINE_PX, text.clientHeight - LINE_PX);
  const to: Record<string, number> = {
    PageDown: text.scrollTop + page,
    PageUp: text.scrollTop - page,
    ArrowDown: text.scrollTop + LINE_PX,
    ArrowUp: text.scrollTop - LINE_PX,
    Home: 0,
    End: text.scrollHeight,
  };
  const top = to[event.key];
  if (top === undefined) return;
  event.preventDefault();
  text.scrollTo({ top });
}

/** The standard alert dialog of a launch dialog: title, scrolling HTML body, the action row. */
export function LaunchDialogView({ content, actions }: LaunchDialogViewProps) {
  const { html } = useDecodedBody(content.body);
  // A body that is on the page from the first commit needs no second build of the dialog to say so.
  const [bodyShown, setBodyShown] = useState(() => htmlShowsAtOnce(html));
  const text = useRef<HTMLDivElement | null>(null);
  // The pictures of the page under the dialog come once the dialog's text is painted, never before it.
  useEffect(() => {
    if (bodyShown && text.current) markUrgentWorkShownOncePainted(text.current);
  }, [bodyShown]);
  return (
    <>
      <DialogTitle>{content.title}</DialogTitle>
      {/* Reachable with Tab too, so the keyboard scrolls it from inside. */}
      <DialogContent ref={text} tabIndex={0} role="region" aria-label={content.title}>
        <Box sx={{ width: '100vw', maxWidth: '100%', mx: 'auto' }}>
          <HtmlView
            html={html}
            styleOverrides={BODY_STYLE}
            onLinkTap={(url) => openDialogLink(url)}
            onShown={() => setBodyShown(true)}
          />
        </Box>
      </DialogContent>
      <DialogActions onKeyDown={(event) => scrollByKey(event, text.current)}>{actions(bodyShown)}</DialogActions>
    </>
  );
}
