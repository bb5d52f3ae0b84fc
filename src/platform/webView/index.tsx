import { useCallback, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { system } from '../system';
import { BlockedDocument } from './Blocked';
import { isAllowedDocumentUrl, isSameOrigin } from './policy';
import { createPressGate } from './pressGate';
import { documentPolicy } from './settingsPolicy';
import type { DocumentWebViewProps } from './types';

export type { DocumentWebViewComponent, DocumentWebViewProps } from './types';

const pointOf = ({ nativeEvent }: GestureResponderEvent) => ({ x: nativeEvent.pageX, y: nativeEvent.pageY });

/**
 * A document given by address. The page runs no script at all (its own included), gets no bridge to
 * the app and cannot read files. A link off its own origin opens in the system browser, once, and only
 * right after a press of the user: nothing in the document opens another app by itself.
 */
export function DocumentWebView({ uri, onLoadEnd, style, nestedScrollEnabled }: DocumentWebViewProps) {
  const presses = useRef(createPressGate()).current;
  const handleNavigation = useCallback(
    ({ url, isTopFrame }: ShouldStartLoadRequest) => {
      if (isSameOrigin(url, uri)) return true;
      // A frame embedded in the document must not open the browser on its own.
      if (isTopFrame !== false && presses.take()) void system.openUrl(url);
      return false;
    },
    [uri, presses],
  );
  if (!isAllowedDocumentUrl(uri, documentPolicy)) return <BlockedDocument style={style} />;
  return (
    <View
      style={style}
      onTouchStart={(event) => presses.touchStart(pointOf(event))}
      onTouchEnd={(event) => presses.touchEnd(pointOf(event))}
    >
      <WebView
        source={{ uri }}
        style={styles.fill}
        javaScriptEnabled={false}
        // The library hands an address outside this list straight to the system, skipping the handler
        // below: every address passes it, so each navigation meets the press rule and the scheme list.
        originWhitelist={['*']}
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
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
