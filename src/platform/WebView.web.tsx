import { View } from 'react-native';

import type { WebViewProps } from './types';
import { mayFrame } from './WebView.shared';

/**
 * The browser build shows the page in an iframe. A parent page cannot stop an iframe from navigating to
 * another origin, so the first URL is shown only when its origin is allowed, and the sandbox lets the page
 * run scripts and send forms but neither navigate the app's window nor open pop-ups. Without
 * allow-same-origin the page runs under an opaque origin: it can keep no cookies or storage past the
 * sign-on, and cannot reach the app's own. A page on the app's own origin is refused all the same.
 */
export function WebView({ url, allowedOrigins, title, testID }: WebViewProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {mayFrame(url, allowedOrigins, window.location.href) ? (
        <iframe
          src={url}
          title={title}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}
