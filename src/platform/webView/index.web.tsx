import { createElement } from 'react';
import { View } from 'react-native';

import { theme } from '@/components/theme';

import { BlockedDocument } from './Blocked';
import { isAllowedDocumentUrl } from './policy';
import { documentPolicy } from './settingsPolicy';
import type { DocumentWebViewProps } from './types';

export type { DocumentWebViewComponent, DocumentWebViewProps } from './types';

// No allow-same-origin (the document runs in an opaque origin, away from the app's storage), no
// scripts and no top navigation; links may open a new tab that escapes the sandbox.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';
const frameStyle = {
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: theme.shades.documentSurface,
};

export function DocumentWebView({ uri, onLoadEnd, style }: DocumentWebViewProps) {
  if (!isAllowedDocumentUrl(uri, documentPolicy)) return <BlockedDocument style={style} />;
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title: 'Documento',
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        style: frameStyle,
        onLoad: onLoadEnd,
      })}
    </View>
  );
}
