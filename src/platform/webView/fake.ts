import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { DocumentWebViewProps } from './types';

/** A plain view carrying the address; it reports loaded once mounted. */
export function DocumentWebView({ uri, onLoadEnd, style }: DocumentWebViewProps) {
  useEffect(() => {
    onLoadEnd?.();
  }, [uri, onLoadEnd]);
  return createElement(View, { testID: 'document-web-view', accessibilityLabel: uri, style });
}
