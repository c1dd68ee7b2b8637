/**
 * `ZorvelPdfViewer` in the browser: downloads the whole PDF, opens it with
 * pdf.js and draws each page on a canvas inside a paging list, one page per
 * snap, in a box of `width` x `viewHeight` (200 by default). pdf.js is half
 * of the app's JavaScript, so it is fetched when the first PDF is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { usePdfDocument, withPdfDefaults, type ZorvelPdfViewerProps } from './pdf_loading';

export type { ZorvelPdfViewerProps } from './pdf_loading';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

declare global {
  var pdfjsWorker: unknown;
}

let pdfJsLoading: Promise<PdfJs> | undefined;

/** pdf.js, fetched once; a failed fetch is tried again by the next PDF shown. */
export function loadPdfJs(): Promise<PdfJs> {
  pdfJsLoading ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.mjs'),
  ]).then(
    ([pdfjs, worker]) => {
      // pdf.js runs its parser on this thread when it finds the worker module here,
      // so the build needs no separate worker file.
      globalThis.pdfjsWorker = worker;
      return pdfjs;
    },
    (error: unknown) => {
      pdfJsLoading = undefined;
      throw error;
    },
  );
  return pdfJsLoading;
}

async function openWithPdfJs(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await loadPdfJs();
  // Fonts are drawn as paths: no code is generated from the document.
  return pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
}

function PdfPage({
  document,
  pageNumber,
  width,
  height,
}: {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  height: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [phase, setPhase] = useState<'rendering' | 'shown' | 'failed'>('rendering');

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    (async () => {
      const page = await document.getPage(pageNumber);
      const canvas = canvasRef.current;
      if (cancelled || canvas === null || width <= 0 || height <= 0) return;
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.min(width / natural.width, height / natural.height);
      const ratio = globalThis.devicePixelRatio ?? 1;
      const viewport = page.getViewport({ scale: fit * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const render = page.render({ canvas, viewport });
      task = render;
      await render.promise;
      if (!cancelled) setPhase('shown');
    })().catch(() => {
      if (!cancelled) setPhase('failed');
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, width, height]);

  return (
    <View style={[styles.page, { width, height }]}>
      {phase !== 'failed' && <canvas ref={canvasRef} style={{ display: 'block' }} />}
      {phase === 'rendering' && (
        <View style={styles.overlay}>
          <ActivityIndicator accessibilityLabel="Chargement" />
        </View>
      )}
    </View>
  );
}

export function ZorvelPdfViewer(props: ZorvelPdfViewerProps) {
  const { networkPath, fileBytes, width, viewHeight, scrollsSideways } = withPdfDefaults(props);
  const { loading, document } = usePdfDocument(networkPath, fileBytes, openWithPdfJs);
  const [boxWidth, setBoxWidth] = useState(width ?? 0);

  useEffect(() => {
    return () => {
      void document?.destroy();
    };
  }, [document]);

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const pages = document === null ? [] : Array.from({ length: document.numPages }, (_, i) => i + 1);
  const pageLength = scrollsSideways ? boxWidth : viewHeight;

  return (
    <View testID="zorvel-pdf-viewer" style={[styles.box, { width, height: viewHeight }]} onLayout={onLayout}>
      {loading ? (
        <ActivityIndicator testID="zorvel-pdf-loading" />
      ) : document !== null && boxWidth > 0 ? (
        <FlatList
          testID="zorvel-pdf-pages"
          style={StyleSheet.absoluteFill}
          data={pages}
          keyExtractor={(n) => String(n)}
          horizontal={scrollsSideways}
          pagingEnabled
          initialNumToRender={2}
          windowSize={3}
          getItemLayout={(_, index) => ({ length: pageLength, offset: pageLength * index, index })}
          renderItem={({ item }) => (
            <PdfPage document={document} pageNumber={item} width={boxWidth} height={viewHeight} />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // A light backdrop so that a white page stands out from the screen.
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
