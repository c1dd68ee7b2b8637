/*
 * Runs the viewer against a real HTTP server on the loopback address, with the native page view
 * replaced by a plain `View` whose props can be read. The server counts requests per path and can
 * park an answer, which lets the tests control when a download finishes. Three helpers read the
 * screen: the spinner, the page view and the style of the outer box. The last group checks the
 * byte helpers on their own, with Node's `Buffer` as the reference for base64.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { buildSettings } from '../config/build_settings';
import { bytesToBase64, looksLikePdf } from './pdf_loading';
import { ZorvelPdfViewer } from './zorvel_pdf_viewer';

jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
const OTHER_PDF = Buffer.from('%PDF-1.7\n% autre document\n%%EOF\n');

let server: Server;
let base: string;
let hits: Record<string, number>;
/**
 * Answers not sent yet, one function per parked request; calling it sends the response.
 */
let held: (() => void)[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    // Counted on arrival, before any answer, so a parked request counts too.
    hits[path] = (hits[path] ?? 0) + 1;
    const send = () => {
      if (path.startsWith('/carte-grise.pdf')) res.end(PDF);
      else if (path === '/assurance.pdf') res.end(OTHER_PDF);
      else res.writeHead(404, { 'Content-Type': 'text/html' }).end('<html>Introuvable</html>');
    };
    // A parked request goes through the same `send` later, and since `/slow.pdf` matches neither
    // document it ends as the 404 page.
    if (path === '/slow.pdf') held.push(send);
    else send();
  });
  // Port 0 lets the system pick a free one, so `base` is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `close` calls back only when open connections have ended, so an answer left parked could hold up
// the end of the run.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  hits = {};
  held = [];
});

const spinner = () => screen.queryByTestId('zorvel-pdf-loading');
const pages = () => screen.UNSAFE_queryByType(Pdf);
const box = () => StyleSheet.flatten(screen.getByTestId('zorvel-pdf-viewer').props.style);

describe('ZorvelPdfViewer', () => {
  it('shows the spinner from the first frame, then the downloaded document', async () => {
    render(<ZorvelPdfViewer networkPath={`${base}/carte-grise.pdf`} />);
    expect(spinner()).not.toBeNull();
    expect(box()).toMatchObject({ height: 200 });

    await waitFor(() => expect(pages()).not.toBeNull());
    expect(spinner()).toBeNull();
    // The number in the cache file name comes from a counter shared by the viewers of this module,
    // so it depends on what rendered earlier; hence a pattern and not a fixed name.
    expect(pages()!.props).toMatchObject({
      // Named, so that the renderer does not hash the whole data address.
      source: {
        uri: `data:application/pdf;base64,${PDF.toString('base64')}`,
        cacheFileName: expect.stringMatching(/^zorvel-pdf-\d+\.pdf$/),
      },
      horizontal: false,
      enablePaging: true,
    });
  });

  it('downloads once for the same address across rebuilds, again for a new one', async () => {
    const { rerender } = render(<ZorvelPdfViewer networkPath={`${base}/carte-grise.pdf`} width={300} />);
    await waitFor(() => expect(pages()).not.toBeNull());
    rerender(<ZorvelPdfViewer networkPath={`${base}/carte-grise.pdf`} width={320} viewHeight={240} />);
    // The address stays the same while bytes are now passed too: the hit count must stay at 1.
    rerender(<ZorvelPdfViewer networkPath={`${base}/carte-grise.pdf`} fileBytes={new Uint8Array([1])} />);
    // Gives an unwanted second request time to reach the server; without the pause the count could
    // be read too early and pass wrongly.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(hits['/carte-grise.pdf']).toBe(1);

    rerender(<ZorvelPdfViewer networkPath={`${base}/assurance.pdf`} />);
    expect(spinner()).not.toBeNull(); // the spinner replaces the previous document at once
    expect(pages()).toBeNull();
    await waitFor(() => expect(pages()?.props.source.uri).toContain(OTHER_PDF.toString('base64')));
    expect(hits['/assurance.pdf']).toBe(1);
  });

  it.each([
    ['an error page', '/introuvable.pdf'],
    ['an address nobody answers', 'http://127.0.0.1:1/doc.pdf'],
  ])('ends with an empty box for %s', async (_label, address) => {
    // The table is built before `beforeAll` has set `base`, so local cases hold only a path and
    // get the prefix here; the full address is used as it stands.
    render(<ZorvelPdfViewer networkPath={address.startsWith('/') ? `${base}${address}` : address} />);
    await waitFor(() => expect(spinner()).toBeNull());
    expect(pages()).toBeNull();
    expect(box()).toMatchObject({ height: 200 });
  });

  it('keeps the answer of the latest address only', async () => {
    const { rerender } = render(<ZorvelPdfViewer networkPath={`${base}/slow.pdf`} />);
    // Waits until the first request has really reached the server, so the change of address
    // happens with a download in flight.
    await waitFor(() => expect(held).toHaveLength(1));
    rerender(<ZorvelPdfViewer networkPath={`${base}/assurance.pdf`} />);
    await waitFor(() => expect(pages()).not.toBeNull());
    // Released only after the second document is on screen, so the stale answer arrives last, the
    // order in which it could do damage.
    held[0]();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(pages()!.props.source.uri).toContain(OTHER_PDF.toString('base64'));
  });

  it('gives up a download that stalls after the call time limit, with an empty box', async () => {
    const limit = buildSettings.apiTimeoutMs;
    // 200 ms stays well under the default one-second patience of `waitFor`, so the limit can
    // expire while the test is still waiting for the spinner to go.
    buildSettings.apiTimeoutMs = 200;
    try {
      render(<ZorvelPdfViewer networkPath={`${base}/slow.pdf`} />);
      await waitFor(() => expect(held).toHaveLength(1));
      await waitFor(() => expect(spinner()).toBeNull());
      expect(pages()).toBeNull();
      expect(box()).toMatchObject({ height: 200 });
    } finally {
      // The settings object is shared with the other tests in this file, so the limit is put back
      // even when an assertion fails.
      buildSettings.apiTimeoutMs = limit;
      // Answers the parked requests so that their connections can end and the server can close.
      held.forEach((send) => send());
    }
  });

  it('shows bytes in memory when there is no address, and nothing when there are none', async () => {
    const { unmount } = render(<ZorvelPdfViewer fileBytes={new Uint8Array(OTHER_PDF)} scrollsSideways />);
    await waitFor(() => expect(pages()).not.toBeNull());
    expect(pages()!.props.horizontal).toBe(true);
    unmount();

    render(<ZorvelPdfViewer networkPath="" />);
    await waitFor(() => expect(spinner()).toBeNull());
    expect(pages()).toBeNull();
  });

  it('leaves an empty area when the page view fails', async () => {
    render(<ZorvelPdfViewer networkPath={`${base}/carte-grise.pdf`} />);
    await waitFor(() => expect(pages()).not.toBeNull());
    act(() => pages()!.props.onError(new Error('damaged')));
    expect(pages()).toBeNull();
    expect(spinner()).toBeNull();
  });
});

describe('PDF bytes', () => {
  it.each([
    ['%PDF-1.4 ...', true],
    ['\n\n%PDF-1.7', true],
    ['<html>Erreur</html>', false],
    ['', false],
  ])('%j looks like a PDF: %s', (text, expected) => {
    expect(looksLikePdf(new Uint8Array(Buffer.from(text)))).toBe(expected);
  });

  it.each([
    ['with the engine’s btoa', globalThis.btoa],
    ['without it', undefined],
  ])('are written in base64 like Node writes them, %s, across chunks', (_label, btoa) => {
    // The global is swapped for the length of one case, and the `finally` block restores it for
    // whatever runs next.
    const kept = globalThis.btoa;
    globalThis.btoa = btoa as typeof globalThis.btoa;
    try {
      // Lengths 0 to 5 cover each remainder of a division by 3, which decides the padding: 3 bytes
      // need none, 4 end in `==`, 5 in `=`. 3 * 4096 is 12288, an exact multiple, and one more
      // byte leaves a remainder of 1 after a long run.
      for (const length of [0, 1, 2, 3, 4, 5, 255, 3 * 4096, 3 * 4096 + 1, 40_000]) {
        // 37 is odd, so the sequence visits all 256 byte values before it repeats (index 7 gives
        // 259 % 256 = 3); the longer inputs therefore include bytes above 127.
        const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }
    } finally {
      globalThis.btoa = kept;
    }
  });
});
