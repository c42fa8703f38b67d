/*
 * Drives WebKitGTK for the shared journey by starting a WebDriver process, opening a browser
 * session over HTTP and wrapping it in the EngineDriver methods. Taps and typing go through one
 * lookup, which asks the page for an element that can be tapped now. The process must be answering
 * before the session is built, and it is stopped by close, or on the spot when the launch fails.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { Builder, type WebElement } from 'selenium-webdriver';
import { PHONE } from '../harness';
import { freePort, waitForServer } from '../previewServer';
// @ts-expect-error plain ES module shared with the Node scripts
import { findWebKitDriver, WEBKIT_HELP } from '../../scripts/findBrowsers.mjs';
import { callExpression, tappable, until, type EngineDriver, type Target } from './engineDriver';

export interface WebKitOptions {
  /** The X display (an Xvfb) MiniBrowser's window opens on. */
  readonly display: string;
  readonly pulseServer?: string;
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver and selenium-webdriver, in a 780 px high window. */
export async function launchWebKit({ display, pulseServer }: WebKitOptions): Promise<EngineDriver> {
  const driverPath = (findWebKitDriver as () => string | undefined)();
  if (!driverPath) throw new Error(WEBKIT_HELP as string);
  const port = await freePort();
  // detached makes the driver the leader of its own process group, which stopService relies on.
  const service = spawn(driverPath, [`--port=${port}`], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display, ...(pulseServer ? { PULSE_SERVER: pulseServer } : {}) },
  });
  const stopService = () => {
    try {
      // A negative pid signals the whole group, so a browser that the driver started there ends
      // with it. pid is undefined when the spawn failed.
      if (service.pid) process.kill(-service.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitForServer(`http://127.0.0.1:${port}/status`, 30_000);
    const driver = await new Builder().usingServer(`http://127.0.0.1:${port}/`).withCapabilities({ browserName: 'MiniBrowser' }).build();
    // The window keeps a width of at least 447 px, whatever is asked.
    await driver.manage().window().setRect({ width: PHONE.width, height: PHONE.height });
    // Looked up afresh for each tap or typing, so no element reference outlives a reload. A DOM
    // node returned by the script arrives as a WebElement.
    const find = async ({ css, name }: Target): Promise<WebElement> =>
      until(
        async () => (await driver.executeScript(`return ${callExpression(tappable, [css, name ?? null])}`)) as WebElement | null,
        { what: `${name ?? css} on screen` },
        () => 'not shown, or covered',
      );
    return {
      engine: 'webkit',
      goto: async (url) => {
        await driver.get(url);
      },
      reload: async () => {
        await driver.navigate().refresh();
      },
      back: async () => {
        await driver.navigate().back();
      },
      tap: async (target) => {
        await (await find(target)).click();
      },
      type: async (target, text) => {
        const field = await find(target);
        await field.click();
        await field.sendKeys(text);
      },
      evaluate: async (fn, ...args) => driver.executeScript(`return ${callExpression(fn, args)}`),
      screenshot: async (path) => {
        writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
      },
      close: async () => {
        // A failing quit must not keep the driver process from being stopped.
        await driver.quit().catch(() => undefined);
        stopService();
      },
    };
  } catch (error) {
    // The caller gets no EngineDriver on this path and so has no close to call.
    stopService();
    throw error;
  }
}
