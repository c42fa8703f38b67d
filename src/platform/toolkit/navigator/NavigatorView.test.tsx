/*
 * Renders a real `Navigator` through `NavigatorView` and checks what reaches the DOM: which pages
 * are visible, where the focus sits, what the document title says and how dialogs open and close.
 * `setup()` gives a test its own navigator with `/home` at the bottom and no history port, so pops
 * act on the stack alone. Stack changes made from code run inside `act`, because the view learns
 * of them through its store subscription and has to render again before the assertions read the
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { showDialog } from '../dialogs';
import { Navigator } from './navigator';
import { setDocumentTitle } from '../documentTitle';
import { useBackHook, useNavigator, usePageTitle } from './navigatorContext';
import { PAGE_FOCUS_PROPS } from './usePageFocus';
import { NavigatorView } from './NavigatorView';
import { pageRoute } from './route';

/**
 * The count is part of the label, so a lookup also proves that state survived: a page mounted anew
 * would read "/home 0" where the test expects "/home 1".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function Guarded() {
  useBackHook(() => false);
  return <p>guarded page</p>;
}

function setup() {
  const navigator = new Navigator({
    initialRoute: '/home',
    onGenerateRoute: (settings) =>
      pageRoute(settings, () => (settings.name === '/guarded' ? <Guarded /> : <Counter label={settings.name ?? ''} />)),
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', () => {
    const navigator = setup();
    fireEvent.click(screen.getByText('/home 0'));
    // The promise of a push settles only when the route is popped. `void` keeps it from `act`,
    // which would otherwise treat the call as asynchronous.
    act(() => void navigator.pushNamed('/next'));
    // A text query also finds elements in a hidden page, which a role query leaves out by default.
    const covered = screen.getByText('/home 1', { selector: 'button' });
    expect(covered.closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByText('/next 0').closest('[data-route]')).toHaveStyle({ visibility: 'visible' });
    act(() => void navigator.pop());
    expect(screen.getByText('/home 1').closest('[data-route]')).toHaveStyle({ visibility: 'visible' });
    expect(screen.queryByText('/next 0')).toBeNull();
  });

  it('lets a page refuse the back key through its hook', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/guarded'));
    // `maybePop` awaits the hooks before it decides, so the awaited form of `act` is needed for
    // the refusal to be final before the check.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText('guarded page')).toBeInTheDocument();
  });
});

describe('NavigatorView and the focus', () => {
  function Page({ name }: { name: string }) {
    usePageTitle(name === '/home' ? undefined : `Page ${name}`);
    return (
      <section aria-label={name} {...PAGE_FOCUS_PROPS}>
        <button>{`open from ${name}`}</button>
      </section>
    );
  }

  it('moves the focus to a pushed page and names it in the title; a pop gives the focus back', () => {
    // The base title is global to the document, so it is set before the view renders. `/home`
    // passes no title of its own and shows plain "App".
    setDocumentTitle('App');
    const navigator = new Navigator({ initialRoute: '/home', onGenerateRoute: (settings) => pageRoute(settings, () => <Page name={settings.name ?? ''} />) });
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'open from /home' });
    // Focused by hand so that there is a known element inside `/home` for the pop to return to.
    opener.focus();
    act(() => void navigator.pushNamed('/next'));
    expect(document.activeElement).toBe(screen.getByRole('region', { name: '/next' }));
    expect(document.title).toBe('Page /next - App');
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe('App');
  });
});

describe('showDialog', () => {
  function CloseWith({ value }: { value: string }) {
    const navigator = useNavigator();
    return (
      <DialogActions>
        <Button onClick={() => navigator.pop(value)}>close</Button>
      </DialogActions>
    );
  }

  it('answers the result the dialog pops with, and leaves the page under it visible', async () => {
    const navigator = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>(navigator, () => <CloseWith value="yes" />);
    });
    // Only page routes move `topPage`: with the dialog at index 1 it stays 0, so `/home` at index
    // 0 does not count as covered.
    expect(screen.getByText('/home 0').closest('[data-route]')).toHaveStyle({ visibility: 'visible' });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(result).resolves.toBe('yes');
    expect(navigator.routes).toHaveLength(1);
  });

  // Two routes left means the dialog is still stacked on `/home`; one means the tap closed it.
  it.each([
    [true, 1],
    [false, 2],
  ])('with barrierDismissible %s a tap outside leaves %i routes', async (barrierDismissible, routesLeft) => {
    const navigator = setup();
    act(() => void showDialog(navigator, () => <CloseWith value="x" />, { barrierDismissible }));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await act(async () => {
      fireEvent.mouseDown(backdrop!);
      fireEvent.click(backdrop!);
    });
    expect(navigator.routes).toHaveLength(routesLeft);
  });

  it('built deferred, puts its modal frame on the page unseen and empty, then shows it with its content and says so once', async () => {
    const navigator = setup();
    const steps: string[] = [];
    // Turns DOM changes into an ordered list of steps. A frame that arrived with its button
    // already inside would log 'frame' alone, so the missing 'content' would fail the test.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as HTMLElement;
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.classList.contains('MuiDialog-root')) steps.push('frame');
          else if (node.querySelector('button') && !steps.includes('content')) steps.push('content');
        }
        // `oldValue` is the style before the change, so only changes to a frame that was hidden
        // count. A style write that leaves it hidden logs 'still hidden' and breaks the expected
        // list.
        if (record.type === 'attributes' && target.classList.contains('MuiDialog-root') && /visibility: hidden/.test(record.oldValue ?? '')) {
          steps.push(target.style.visibility === 'hidden' ? 'still hidden' : 'shown');
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['style'], attributeOldValue: true });
    let shown = 0;
    await act(async () => {
      void showDialog(navigator, () => <CloseWith value="x" />, { buildDeferred: true, onShown: () => shown++ });
      // A real wait inside `act`, giving the deferred build time to run and the observer time to
      // receive its records before it is disconnected.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    observer.disconnect();
    expect(steps).toEqual(['frame', 'content', 'shown']);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(shown).toBe(1);
  });

  it('closes with no result on the back key, dismissible or not', async () => {
    const navigator = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(navigator, () => <CloseWith value="x" />, { barrierDismissible: false });
    });
    // `barrierDismissible: false` does not stop the back key. `maybePop()` is called without a
    // result, so the dialog's promise settles with undefined.
    await act(async () => {
      await navigator.maybePop();
    });
    await expect(result).resolves.toBeUndefined();
    expect(navigator.currentRoute?.name).toBe('/home');
  });
});
