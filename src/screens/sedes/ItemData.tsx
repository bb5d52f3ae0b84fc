import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';

const titleCase = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());

/** One item of a detail section: an image or a title, and a text under it. */
export const ItemData = memo(function ItemData({
  title,
  text,
  image,
}: {
  title?: string;
  text?: string;
  image?: string;
}) {
  return (
    <View style={styles.item}>
      {image ? (
        <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
      ) : (
        <StyledText text={titleCase(title ?? '')} color="primary" extraStyles={styles.centred} />
      )}
      <StyledText text={text ?? ''} styleType="bodyS" extraStyles={styles.centred} />
    </View>
  );
});

const styles = StyleSheet.create({
  // As wide as its text: the row scrolls sideways, so a long word never runs into the next item.
  item: { alignItems: 'center', gap: 4 },
  image: { width: 20, height: 20 },
  centred: { textAlign: 'center' },
});
