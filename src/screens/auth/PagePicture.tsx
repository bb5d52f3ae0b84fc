import { useCallback, useState } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import type { Frame, Size } from './pictureFrame';

/** The page's size as laid out (the window's until then), and the handler that reads it. */
export function usePageSize(): [Size, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [page, setPage] = useState<Size>({ width: window.width, height: window.height });
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage({ width, height });
  }, []);
  return [page, handleLayout];
}

type PagePictureProps = {
  source: ImageSourcePropType;
  /** The words drawn into the picture, for screen readers. */
  label: string;
  frame: Frame;
  extraStyles?: StyleProp<ImageStyle>;
};

/** A full-page picture drawn in its frame, behind the page's controls. */
export function PagePicture({ source, label, frame, extraStyles }: PagePictureProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      accessibilityLabel={label}
      style={[styles.picture, extraStyles, frame]}
    />
  );
}

const styles = StyleSheet.create({ picture: { position: 'absolute' } });
