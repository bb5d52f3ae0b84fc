import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { theme } from '@/components/theme';
import { DocumentWebView } from '@/platform/webView';
import type { Legal } from '@/stores/useLegalesStore';

import { PanelDesplegable } from './PanelDesplegable';

export type ItemLegalDesplegableProps = {
  item: Legal;
  /** Set by a group whose documents are drawn with a line under each. */
  multi?: boolean;
};

/** One legal document that unfolds to show itself in a web view. */
export const ItemLegalDesplegable = memo(function ItemLegalDesplegable({
  item,
  multi = false,
}: ItemLegalDesplegableProps) {
  return (
    <PanelDesplegable title={item.title} style={multi && styles.separated}>
      <DocumentWebView uri={item.fileLink} nestedScrollEnabled style={styles.document} />
    </PanelDesplegable>
  );
});

const styles = StyleSheet.create({
  separated: { borderBottomWidth: 1, borderBottomColor: theme.colors.inactive },
  document: { width: '100%', height: 300 },
});
