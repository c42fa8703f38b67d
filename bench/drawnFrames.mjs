// What a user sees of a page load, read from a browser trace after the load: the frames the
// compositor really drew (the trace's screenshots, at their display time), the main thread's
// tasks and the page's requests. Nothing runs in the measured page while it loads; the page's
// layout is read once, after the trace has ended, to know where to look in the frames.

// The main thread's tasks, the navigation's start, the drawn frames; the requests (the heavier
// timeline category) only when asked for.
const CATEGORIES = ['__metadata', 'toplevel', 'blink.user_timing', 'disabled-by-default-devtools.screenshot'];
const REQUEST_CATEGORIES = ['devtools.timeline'];

/** Starts tracing the page's browser; stop() ends it and resolves to the trace's events. */
export async function startTrace(cdp, { requests = false } = {}) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  const includedCategories = requests ? [...CATEGORIES, ...REQUEST_CATEGORIES] : CATEGORIES;
  await cdp.send('Tracing.start', { traceConfig: { includedCategories }, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', onData);
      return events;
    },
  };
}

/**
 * Loads url and waits passively (no script in the page) until it has settled: its load event and
 * no request for 500 ms, then settleMs more for the frames that follow the last response.
 */
export async function loadAndSettle(page, url, settleMs) {
  await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
  await page.waitForTimeout(settleMs);
}

/**
 * The load of url in the trace: its drawn frames (ms after the navigation began, display time),
 * its main thread's tasks (ms), the send and finish time of each request (ms), all on one clock.
 */
export function readTrace(events, url) {
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith(url))
    .at(-1);
  if (!navigation) throw new Error(`no navigation to ${url} in the trace`);
  const origin = navigation.ts;
  const ms = (ts) => (ts - origin) / 1000;
  const mainThread = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === navigation.pid && e.args.name === 'CrRendererMain')?.tid;
  const frames = events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .map((e) => ({ at: ms(e.args.expected_display_time ?? e.ts), jpeg: e.args.snapshot }))
    .sort((a, b) => a.at - b.at);
  const tasks = events
    .filter((e) => e.pid === navigation.pid && e.tid === mainThread && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.ts >= origin)
    .map((e) => ({ start: ms(e.ts), duration: e.dur / 1000 }));
  const sends = events.filter((e) => e.name === 'ResourceSendRequest');
  const urls = new Map(sends.map((e) => [e.args.data.requestId, e.args.data.url]));
  const sent = sends.map((e) => ({ url: e.args.data.url, at: ms(e.ts) }));
  const finished = events
    .filter((e) => e.name === 'ResourceFinish' && urls.has(e.args.data.requestId) && !e.args.data.didFail)
    .map((e) => ({ url: urls.get(e.args.data.requestId), at: ms(e.ts) }));
  return { frames, tasks, finished, sent };
}

/**
 * Reads the layout of the settled page (after the trace): for each named selector, the boxes of
 * the elements it matches, in CSS px, cut to the viewport and to above the top of the elements
 * matching `above` (a bar that comes later and lies over them); boxes left with no size are dropped.
 */
export function readRegions(page, selectors, { above } = {}) {
  return page.evaluate(
    ({ named, above }) => {
      const bottom = Math.min(innerHeight, ...(above ? [...document.querySelectorAll(above)].map((e) => e.getBoundingClientRect().top) : []));
      const regions = {};
      for (const [name, selector] of Object.entries(named)) {
        regions[name] = [...document.querySelectorAll(selector)]
          .map((element) => {
            const box = element.getBoundingClientRect();
            const x = Math.max(0, box.left);
            const y = Math.max(0, box.top);
            return { x, y, width: Math.min(innerWidth, box.right) - x, height: Math.min(bottom, box.bottom) - y };
          })
          .filter((box) => box.width > 0 && box.height > 0);
      }
      return regions;
    },
    { named: selectors, above },
  );
}

/** A pixel differs when a channel is off by more than this (the frames are JPEGs). */
const CHANNEL_TOLERANCE = 40;
/** A box is drawn as it settles when at most this share of its pixels differ from the last frame. */
const BOX_TOLERANCE = 0.015;
export const drawnAsSettled = (offShare) => offShare <= BOX_TOLERANCE;

/** A pixel is ink when its luminance is off by more than this from the mean of the square of this radius around it. */
const INK_RADIUS = 2;
const INK_CONTRAST = 40;

/** One page per browser that compares frames, kept open between starts. */
const analysers = new WeakMap();

/**
 * Compares every frame with the last one, box by box, in a page of its own (never the measured
 * one): for each frame, for each named region, the share of each box's pixels that differ from
 * the last frame; and whether the frame is the blank one the page began with.
 */
export async function compareFrames(browser, frames, regions, viewportWidth) {
  if (!analysers.has(browser)) analysers.set(browser, browser.newContext().then((context) => context.newPage()));
  const page = await analysers.get(browser);
  return page.evaluate(
    async ({ jpegs, regions, viewportWidth, channelTolerance, boxTolerance, inkRadius, inkContrast }) => {
      const decode = async (jpeg) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${jpeg}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d');
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const images = [];
      for (const jpeg of jpegs) images.push(await decode(jpeg));
      const last = images.at(-1);
      const first = images[0];
      const scale = last.width / viewportWidth;
      /** The pixels of `image` that `box` (CSS px) covers, cut to the image. */
      const pixelsOf = (image, box) => ({
        x0: Math.max(0, Math.floor(box.x * scale)),
        y0: Math.max(0, Math.floor(box.y * scale)),
        x1: Math.min(image.width, Math.ceil((box.x + box.width) * scale)),
        y1: Math.min(image.height, Math.ceil((box.y + box.height) * scale)),
      });
      const differing = (a, b, box) => {
        const { x0, y0, x1, y1 } = pixelsOf(a, box);
        let off = 0;
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const i = (y * a.width + x) * 4;
            if (
              Math.abs(a.data[i] - b.data[i]) > channelTolerance ||
              Math.abs(a.data[i + 1] - b.data[i + 1]) > channelTolerance ||
              Math.abs(a.data[i + 2] - b.data[i + 2]) > channelTolerance
            ) {
              off++;
            }
          }
        }
        return off / Math.max(1, (x1 - x0) * (y1 - y0));
      };
      // The box's ink in the last frame: its text and the edges of what it draws, the pixels that stand out
      // from the few around them. What lies under a see-through box, blurred or plain, has no such edges.
      const luminance = (data, i) => 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      const inkOf = (box) => {
        const { x0, y0, x1, y1 } = pixelsOf(last, box);
        const ink = [];
        for (let y = y0 + inkRadius; y < y1 - inkRadius; y++) {
          for (let x = x0 + inkRadius; x < x1 - inkRadius; x++) {
            let sum = 0;
            for (let dy = -inkRadius; dy <= inkRadius; dy++) for (let dx = -inkRadius; dx <= inkRadius; dx++) sum += luminance(last.data, ((y + dy) * last.width + x + dx) * 4);
            const mean = sum / (2 * inkRadius + 1) ** 2;
            const i = (y * last.width + x) * 4;
            if (Math.abs(luminance(last.data, i) - mean) > inkContrast) ink.push(i);
          }
        }
        return ink;
      };
      const inkOff = (image, ink) => {
        if (image.width !== last.width) return 1;
        let off = 0;
        for (const i of ink) if (Math.abs(luminance(image.data, i) - luminance(last.data, i)) > channelTolerance) off++;
        return off / Math.max(1, ink.length);
      };
      const inks = Object.fromEntries(Object.entries(regions).map(([name, boxes]) => [name, boxes.map(inkOf)]));
      const whole = { x: 0, y: 0, width: viewportWidth, height: last.height / scale };
      return images.map((image) => ({
        blank: image.width === first.width && differing(image, first, whole) <= boxTolerance,
        off: Object.fromEntries(
          Object.entries(regions).map(([name, boxes]) => [name, boxes.map((box) => (image.width === last.width ? differing(image, last, box) : 1))]),
        ),
        inkOff: Object.fromEntries(Object.entries(inks).map(([name, boxes]) => [name, boxes.map((ink) => inkOff(image, ink))])),
      }));
    },
    {
      jpegs: frames.map((f) => f.jpeg),
      regions,
      viewportWidth,
      channelTolerance: CHANNEL_TOLERANCE,
      boxTolerance: BOX_TOLERANCE,
      inkRadius: INK_RADIUS,
      inkContrast: INK_CONTRAST,
    },
  );
}

/**
 * The display time of the first frame from which every box of the named regions stays drawn as
 * in the last frame; NaN when a region has no box.
 */
export function drawnFrom(frames, comparison, names, { ink = false } = {}) {
  if (names.some((name) => comparison[0].off[name].length === 0)) return NaN;
  const complete = (c) => names.every((name) => (ink ? c.inkOff : c.off)[name].every(drawnAsSettled));
  let from = comparison.length - 1;
  while (from > 0 && complete(comparison[from - 1])) from--;
  return frames[from].at;
}
