import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewProps } from './types';
import { isAllowedUrl } from './WebView.shared';

export function WebView({ url, allowedOrigins, title, testID }: WebViewProps) {
  // Frames inside the page load what the page asks for; only the page itself is kept on the allowed origins.
  const shouldStart = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false || isAllowedUrl(request.url, allowedOrigins);
  if (!isAllowedUrl(url, allowedOrigins)) return null;
  return (
    <NativeWebView
      source={{ uri: url }}
      // Every URL reaches onShouldStartLoadWithRequest: the library would hand the ones outside its own list
      // to the system browser instead of refusing them.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      // A page's request for a new window is ignored rather than opened.
      onOpenWindow={() => {}}
      // Nothing of the page outlives the view: no cookies, storage or cache kept, none shared with the
      // system browser. Each sign-on starts with an empty view.
      incognito
      cacheEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      accessibilityLabel={title}
      style={styles.view}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
