import { View } from 'react-native';

import type { WebViewProps } from './types';
import { isAllowedUrl } from './WebView.shared';

/**
 * The browser build shows the page in an iframe. A parent page cannot stop an iframe from navigating to
 * another origin, so the first URL is shown only when its origin is allowed, and the sandbox lets the page
 * run scripts, send forms and keep its own origin (cookies, storage) but neither navigate the app's window
 * nor open pop-ups. The page must not share the app's origin: with scripts and same-origin both allowed,
 * a same-origin page could lift its own sandbox.
 */
export function WebView({ url, allowedOrigins, title, testID }: WebViewProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {isAllowedUrl(url, allowedOrigins) ? (
        <iframe
          src={url}
          title={title}
          sandbox="allow-scripts allow-forms allow-same-origin"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}
