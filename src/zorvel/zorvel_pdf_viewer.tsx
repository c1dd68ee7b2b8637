/**
 * `ZorvelPdfViewer` on the phone: downloads the whole PDF, then shows its
 * pages with react-native-pdf (a development build is needed), one page per
 * snap, in a box of `width` x `viewHeight` (200 by default).
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { bytesToBase64, usePdfDocument, withPdfDefaults, type ZorvelPdfViewerProps } from './pdf_loading';

export type { ZorvelPdfViewerProps } from './pdf_loading';

// The renderer reads the document from a data address, so the bytes we fetched
// are the bytes it shows (it makes no request of its own).
async function openAsDataUri(bytes: Uint8Array): Promise<string> {
  return `data:application/pdf;base64,${bytesToBase64(bytes)}`;
}

// The renderer copies the document into a cache file named after the SHA-1 of
// the whole address unless given a name; hashing a data address of a few
// megabytes in JavaScript stalls the screen, so each viewer names its own file.
let viewersMade = 0;

export function ZorvelPdfViewer(props: ZorvelPdfViewerProps) {
  const { networkPath, fileBytes, width, viewHeight, scrollsSideways } = withPdfDefaults(props);
  const { loading, document } = usePdfDocument(networkPath, fileBytes, openAsDataUri);
  const [failedDocument, setFailedDocument] = useState<string | null>(null);
  const [cacheFileName] = useState(() => `zorvel-pdf-${++viewersMade}.pdf`);

  let content = null;
  if (loading) {
    content = <ActivityIndicator testID="zorvel-pdf-loading" />;
  } else if (document !== null && document !== failedDocument) {
    content = (
      <View testID="zorvel-pdf-pages" style={StyleSheet.absoluteFill}>
        <Pdf
          source={{ uri: document, cacheFileName }}
          style={StyleSheet.absoluteFill}
          horizontal={scrollsSideways}
          enablePaging
          trustAllCerts={false}
          renderActivityIndicator={() => <ActivityIndicator accessibilityLabel="Chargement" />}
          // An error inside the page view leaves an empty area.
          onError={() => setFailedDocument(document)}
        />
      </View>
    );
  }

  return (
    <View testID="zorvel-pdf-viewer" style={[styles.box, { width, height: viewHeight }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
