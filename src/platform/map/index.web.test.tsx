/*
 * Exercises MapView and Marker from the browser entry through the rendered tree. renderMap() draws
 * one marker at the region's centre and one far outside it, then fires a layout event to give the
 * map a size. The tests go on to check marker placement, presses, moves through the ref and the
 * zoom buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { MapView, Marker } from './index.web';
import type { MapHandle, Region } from './types';

/**
 * Covers latitudes -35 to -33 and longitudes -59 to -57, which leaves the marker at -31.4, -64.2
 * outside.
 */
const REGION: Region = { latitude: -34, longitude: -58, latitudeDelta: 2, longitudeDelta: 2 };
const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } };

/**
 * onPress belongs to the far marker; the centre one gets its own mock, which is returned.
 */
function renderMap(onRegionChangeComplete = jest.fn(), onPress = jest.fn()) {
  const ref = createRef<MapHandle>();
  const markerPress = jest.fn();
  render(
    <MapView ref={ref} initialRegion={REGION} onRegionChangeComplete={onRegionChangeComplete}>
      <Marker testID="centro" coordinate={{ latitude: -34, longitude: -58 }} onPress={markerPress}>
        <Text>Centro</Text>
      </Marker>
      <Marker testID="lejos" coordinate={{ latitude: -31.4, longitude: -64.2 }} onPress={onPress}>
        <Text>Córdoba</Text>
      </Marker>
    </MapView>,
  );
  // The map draws markers once it knows its size.
  fireEvent(screen.getByLabelText('Mapa').parent!, 'layout', LAYOUT);
  return { ref, markerPress };
}

describe('browser map', () => {
  it('draws only the markers inside the region, placed by their anchor', () => {
    renderMap();
    fireEvent(screen.getByTestId('centro'), 'layout', { nativeEvent: { layout: { width: 20, height: 30 } } });
    // The region's centre falls at (100, 50) on a 200 by 100 map. A 20 by 30 view anchored at its
    // bottom centre then starts at 100 - 10 = 90 and 50 - 30 = 20.
    expect(screen.getByTestId('centro')).toHaveStyle({ position: 'absolute', left: 90, top: 20 });
    expect(screen.queryByTestId('lejos')).toBeNull();
  });

  it('passes marker presses on', () => {
    const { markerPress } = renderMap();
    fireEvent.press(screen.getByTestId('centro'));
    expect(markerPress).toHaveBeenCalledTimes(1);
  });

  it('moves to a region asked for and reports it', () => {
    const onRegionChangeComplete = jest.fn();
    const { ref } = renderMap(onRegionChangeComplete);
    // With a span of 0.01 the view reaches 0.005 degrees each way, so the marker 2.6 degrees to
    // the south drops out.
    const cordoba: Region = { latitude: -31.4, longitude: -64.2, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    act(() => ref.current?.animateToRegion(cordoba));
    expect(onRegionChangeComplete).toHaveBeenCalledWith(cordoba);
    expect(screen.getByTestId('lejos')).toBeOnTheScreen();
    expect(screen.queryByTestId('centro')).toBeNull();
  });

  // From a starting span of 2, zooming in expects half, 1, and zooming out double, 4.
  it.each([
    ['Acercar', 1],
    ['Alejar', 4],
  ])('%s changes the spans and keeps the centre', (label, delta) => {
    const onRegionChangeComplete = jest.fn();
    renderMap(onRegionChangeComplete);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRegionChangeComplete).toHaveBeenCalledWith({
      ...REGION,
      latitudeDelta: delta,
      longitudeDelta: delta,
    });
  });
});
