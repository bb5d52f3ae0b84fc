import { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { system } from '../system';
import { BlockedDocument } from './Blocked';
import { isAllowedDocumentUrl, isSameOrigin } from './policy';
import { documentPolicy } from './settingsPolicy';
import type { DocumentWebViewProps } from './types';

export type { DocumentWebViewComponent, DocumentWebViewProps } from './types';

/**
 * A document given by address. The page gets no script of ours and no bridge to the app, cannot
 * read files, and any link off its own origin opens in the system browser instead.
 */
export function DocumentWebView({ uri, onLoadEnd, style, nestedScrollEnabled }: DocumentWebViewProps) {
  const handleNavigation = useCallback(
    ({ url, isTopFrame }: ShouldStartLoadRequest) => {
      if (isSameOrigin(url, uri)) return true;
      // A frame embedded in the document must not open the browser on its own.
      if (isTopFrame !== false) void system.openUrl(url);
      return false;
    },
    [uri],
  );
  if (!isAllowedDocumentUrl(uri, documentPolicy)) return <BlockedDocument style={style} />;
  return (
    <WebView
      source={{ uri }}
      style={style}
      originWhitelist={['https://*', documentPolicy.devOrigin]}
      onShouldStartLoadWithRequest={handleNavigation}
      onLoadEnd={onLoadEnd}
      nestedScrollEnabled={nestedScrollEnabled}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
