// What the benchmark watches in a page: the bytes that arrive (through the DevTools
// protocol), when a text or an element first shows (stamped in the page itself), and
// the frames drawn while a list scrolls.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Throttling {
  /** Download and upload in bits per second; latency in milliseconds. */
  network?: { downBps: number; upBps: number; latencyMs: number };
  cpuRate?: number;
}

/** The slow phone link of the figures: 1.6 Mbps down, 750 kbps up, 150 ms, CPU 4×. */
export const SLOW_PHONE: Throttling = {
  network: { downBps: 1_600_000, upBps: 750_000, latencyMs: 150 },
  cpuRate: 4,
};

export interface Fetched {
  url: string;
  type: string;
  /** Bytes after decoding (what the page gets). */
  raw: number;
  /** Bytes on the wire, headers included. */
  wire: number;
  fromCache: boolean;
  /** Wall-clock time (ms since the epoch) when the last byte arrived; undefined while loading. */
  finishedAt?: number;
}

/** One thing to stamp: the first frame where the text is in the page or the selector matches. */
export type Watch = { name: string; text: string } | { name: string; selector: string };

declare global {
  interface Window {
    __benchMarks?: Record<string, number>;
  }
}

// Page scripts go as text: tsx names inner functions with a helper the page does not have.
const STAMPING_LOOP = `(() => {
  const list = __WATCHES__;
  const marks = {};
  window.__benchMarks = marks;
  const tick = () => {
    const body = document.body;
    if (body) {
      for (const w of list) {
        if (marks[w.name] !== undefined) continue;
        const seen = 'text' in w ? (body.textContent || '').includes(w.text) : document.querySelector(w.selector) !== null;
        if (seen) marks[w.name] = performance.now();
      }
    }
    if (list.some((w) => marks[w.name] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Installs the stamping loop before any of the page's own code runs. */
export async function watchFor(context: BrowserContext, watches: Watch[]): Promise<void> {
  await context.addInitScript({ content: STAMPING_LOOP.replace('__WATCHES__', JSON.stringify(watches)) });
}

/** Waits for a stamp; gives its time in ms since the page's navigation started. */
export async function stampOf(page: Page, name: string, timeoutMs = 120_000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__benchMarks?.[n], name, { timeout: timeoutMs, polling: 100 });
  return (await handle.jsonValue()) as number;
}

export class NetworkLog {
  readonly fetched = new Map<string, Fetched>();
  private monoToWallMs: number | undefined;

  private constructor(readonly cdp: CDPSession) {}

  static async attach(page: Page, throttling: Throttling = {}): Promise<NetworkLog> {
    const cdp = await page.context().newCDPSession(page);
    const log = new NetworkLog(cdp);
    await cdp.send('Network.enable');
    if (throttling.network) {
      const { downBps, upBps, latencyMs } = throttling.network;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: downBps / 8,
        uploadThroughput: upBps / 8,
      });
    }
    if (throttling.cpuRate && throttling.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
    cdp.on('Network.requestWillBeSent', (e) => {
      log.monoToWallMs ??= e.wallTime * 1000 - e.timestamp * 1000;
      log.fetched.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', raw: 0, wire: 0, fromCache: false });
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      const f = log.fetched.get(e.requestId);
      if (f) f.fromCache = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      const f = log.fetched.get(e.requestId);
      if (!f) return;
      f.type = e.type;
      if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) f.fromCache = true;
    });
    cdp.on('Network.dataReceived', (e) => {
      const f = log.fetched.get(e.requestId);
      if (f) f.raw += e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const f = log.fetched.get(e.requestId);
      if (!f) return;
      f.wire = e.encodedDataLength;
      f.finishedAt = e.timestamp * 1000 + (log.monoToWallMs ?? 0);
    });
    return log;
  }

  /** What had fully arrived by the given wall-clock time. */
  finishedBy(wallMs: number): Fetched[] {
    return [...this.fetched.values()].filter((f) => f.finishedAt !== undefined && f.finishedAt <= wallMs);
  }

  async detach(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
  }
}

/** The page's time origin (ms since the epoch), to turn a stamp into wall-clock time. */
export function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/**
 * Scrolls the list that holds `selector` by `stepPx` per frame for `frames` frames and
 * counts the frames the page failed to draw in that time (at 60 per second).
 */
const SCROLL_AND_COUNT = `new Promise((resolve, reject) => {
  const { selector, frames, stepPx } = __ARGS__;
  let box = document.querySelector(selector)?.parentElement ?? null;
  while (box) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) break;
    box = box.parentElement;
  }
  if (!box) {
    reject(new Error('Aucune liste défilante autour de ' + selector));
    return;
  }
  const list = box;
  const startTop = list.scrollTop;
  let drawn = 0;
  let first = 0;
  let last = 0;
  const frame = (t) => {
    if (drawn === 0) first = t;
    last = t;
    drawn++;
    if (drawn > frames) {
      const expected = Math.round((last - first) / (1000 / 60));
      resolve({ drawn: frames, missed: Math.max(0, expected - frames), scrolledPx: list.scrollTop - startTop });
      return;
    }
    list.scrollTop = list.scrollTop + stepPx;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Scrolls the list that holds `selector` by `stepPx` per frame for `frames` frames and
 * counts the frames the page failed to draw in that time (at 60 per second).
 */
export async function scrollAndCountFrames(
  page: Page,
  selector: string,
  frames = 180,
  stepPx = 40,
): Promise<{ drawn: number; missed: number; scrolledPx: number }> {
  return page.evaluate(SCROLL_AND_COUNT.replace('__ARGS__', JSON.stringify({ selector, frames, stepPx })));
}
