/**
 * Waits on what the page shows rather than on the clock: a busy machine draws fewer frames,
 * so a fixed pause or a first-frame measurement sees an animation half way.
 *
 *   await waitForStillness(page);                       // every animation of the page has ended
 *   const box = await steadyBox(page.getByTestId('x')); // its box, once it has stopped moving
 *   await waitUntil(() => store.items.length === 2, 'the second item');
 *
 * The app animates from JavaScript (one animation frame request after another) and with CSS;
 * the page is still once no frame is requested and no finite CSS animation runs, frame after
 * frame. Pages opened by the harness carry the frame counter from their first script on.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StillnessOptions {
  /** Consecutive quiet frames, with the same measurements, that make the page still (default 3). */
  frames?: number;
  /** Limit before the wait fails (default 20 s). */
  timeout?: number;
}

const DEFAULT_TIMEOUT = 20_000;
const DEFAULT_FRAMES = 3;

interface SettleRequest {
  frames: number;
  timeout: number;
}

interface SettleResult {
  ok: boolean;
  box: Box;
  detail: string;
}

interface MotionWatch {
  pending(): number;
  settle(element: Element, request: SettleRequest): Promise<SettleResult>;
}

/**
 * Runs in the page, from its first script on: counts the animation frames asked for and not
 * yet had, and `settle` waits for `frames` frames in a row with none asked for, no finite CSS
 * animation running and the same box for the element each time. Plain JavaScript text: the
 * test compiler's helpers do not exist in the page.
 */
const MOTION_WATCH = `(() => {
  if (window.__e2eMotion) return;
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  const pending = new Set();
  window.requestAnimationFrame = (callback) => {
    const id = raf((time) => {
      pending.delete(id);
      callback(time);
    });
    pending.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    pending.delete(id);
    caf(id);
  };
  const nextFrame = () => new Promise((resolve) => raf(() => resolve()));
  const cssRunning = () =>
    document.getAnimations().filter((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity).length;
  const measure = (element) => {
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  const same = (a, b) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  const settle = async (element, request) => {
    const deadline = performance.now() + request.timeout;
    let quiet = 0;
    let previous = measure(element);
    let detail = '';
    while (performance.now() < deadline) {
      await nextFrame();
      // Ours runs among the frame's callbacks: a running animation has asked for the next
      // frame already, or its callback for this one is still to come.
      const frames = pending.size;
      const css = cssRunning();
      const box = measure(element);
      const still = frames === 0 && css === 0 && same(box, previous) && element.isConnected;
      detail = frames + ' frame request(s), ' + css + ' CSS animation(s), box ' + JSON.stringify(box) + ' after ' + JSON.stringify(previous);
      previous = box;
      quiet = still ? quiet + 1 : 0;
      if (quiet >= request.frames) return { ok: true, box, detail };
    }
    return { ok: false, box: previous, detail };
  };
  window.__e2eMotion = { pending: () => pending.size, settle };
})();`;

/** Has every page of the context count its animation frames, from before the app's code runs. */
export async function watchMotion(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: MOTION_WATCH });
}

/** In a page opened some other way the count starts now; frame loops already running join it on their next frame. */
async function ensureWatched(page: Page): Promise<void> {
  await page.evaluate(MOTION_WATCH);
}

async function settle(locator: Locator, request: SettleRequest): Promise<SettleResult> {
  return locator.evaluate(
    (element, r) => (window as unknown as { __e2eMotion: MotionWatch }).__e2eMotion.settle(element, r),
    request,
  );
}

function settleRequest(options: StillnessOptions): SettleRequest {
  return { frames: options.frames ?? DEFAULT_FRAMES, timeout: options.timeout ?? DEFAULT_TIMEOUT };
}

/**
 * The page's animations have ended. Frames only run for the page in front, so it is brought
 * there first.
 */
export async function waitForStillness(page: Page, options: StillnessOptions = {}): Promise<void> {
  await page.bringToFront();
  await ensureWatched(page);
  // The root element's box does not move; only the page's own quiet counts.
  const result = await settle(page.locator('html'), settleRequest(options));
  if (!result.ok) throw new Error(`The page kept moving: ${result.detail}`);
}

/**
 * The element's box (page pixels, as `boundingBox()`) once it is visible, the page's
 * animations have ended and two measurements in a row agree.
 */
export async function steadyBox(locator: Locator, options: StillnessOptions = {}): Promise<Box> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  await locator.waitFor({ state: 'visible', timeout });
  const page = locator.page();
  await page.bringToFront();
  await ensureWatched(page);
  const result = await settle(locator, settleRequest(options));
  if (!result.ok) throw new Error(`${String(locator)} kept moving: ${result.detail}`);
  return result.box;
}

/**
 * Waits for a condition outside the page (the stand-in's store, a file); checked again on
 * every turn of the event loop with a short pause, failing with `what` when the limit runs out.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  options: { timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + (options.timeout ?? DEFAULT_TIMEOUT);
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
