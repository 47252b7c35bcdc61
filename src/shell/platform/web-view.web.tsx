import { useImperativeHandle, useState } from 'react';

import type { PageWebViewProps } from './web-view';

import { colors } from '../theme';

export type { PageWebViewHandle, PageWebViewProps } from './web-view';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: colors.background } as const;

/**
 * In a browser the page shows in a frame. The frame may run scripts and forms of its own origin but
 * cannot open windows or navigate the app; its history is its own, so back leaves the screen.
 */
export function PageWebView({ url, onLoadEnd, onNavigationStateChange, ref }: PageWebViewProps) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {},
      reload: () => setGeneration((n) => n + 1),
    }),
    [],
  );
  return (
    <iframe
      key={generation}
      src={url}
      title="page"
      sandbox="allow-scripts allow-same-origin allow-forms allow-downloads"
      style={frameStyle}
      onLoad={() => {
        onNavigationStateChange({ canGoBack: false });
        onLoadEnd();
      }}
    />
  );
}
