import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Ionicons } from '@/components/icons';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { DocumentWebView } from '@/platform/webView';

// The document sheet keeps the kit's default height, 80% of the window; its drag handle takes about 24.
const SHEET_SHARE = 0.8;
const HANDLE_HEIGHT = 24;

/** A legal document by address, scrolling inside its sheet under a title row. */
export function WebViewTerminos({ title, document }: { title: string; document: string }) {
  const { height } = useWindowDimensions();
  const sheetHeight = height * SHEET_SHARE;
  return (
    <View style={[styles.page, { height: sheetHeight - HANDLE_HEIGHT }]}>
      <View style={styles.header}>
        <Ionicons name="documents-outline" size={26} color={theme.colors.primary} />
        <StyledText text={title} styleType="titleM" extraStyles={styles.title} />
      </View>
      <View style={[styles.document, { maxHeight: sheetHeight * 0.9 }]}>
        <DocumentWebView uri={document} nestedScrollEnabled style={styles.webView} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontWeight: '700', flexShrink: 1 },
  document: { flex: 1, padding: 36, backgroundColor: theme.colors.backgroundPrimary, borderRadius: 8 },
  webView: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
});
