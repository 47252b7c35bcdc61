import { act, createRef } from 'react';

import { renderWeb } from '@/test/web';

import { PageWebView } from './web-view';
import type { PageWebViewHandle } from './web-view';

// On the web the page view is the twin that shows the page in a sandboxed frame.
describe('the page view in a browser', () => {
  it('shows the page in a frame that cannot navigate the app, reports its loads, and reloads afresh', () => {
    const onLoadEnd = jest.fn();
    const onNavigationStateChange = jest.fn();
    const ref = createRef<PageWebViewHandle>();
    const page = renderWeb(
      <PageWebView
        ref={ref}
        url="https://site.test/l/one"
        onShouldStart={() => true}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        onError={jest.fn()}
      />,
    );
    const frame = page.container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://site.test/l/one');
    // Scripts and forms of the page's own origin, but no popups and no navigation of the app.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-downloads');

    act(() => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(onNavigationStateChange).toHaveBeenCalledWith({ canGoBack: false });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    act(() => ref.current?.reload());
    const fresh = page.container.querySelector('iframe');
    expect(fresh).not.toBe(frame);
    expect(fresh?.getAttribute('src')).toBe('https://site.test/l/one');
    expect(() => ref.current?.goBack()).not.toThrow();
    page.unmount();
  });
});
