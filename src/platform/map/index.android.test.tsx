import { act, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// react-native-maps' own JavaScript (the app's tests draw a plain view in its place); only the native
// views are Jest's stand-ins.
jest.unmock('react-native-maps');
NativeModules.RNMapsAirModule = {};
jest.unmock('@/platform/map');
const { MapView, Marker } = jest.requireActual<typeof import('./index')>('./index');

const REGION = { latitude: -34.6, longitude: -58.4, latitudeDelta: 0.5, longitudeDelta: 0.5 };
const SEDE = { latitude: -34.59, longitude: -58.38 };

// What Google Maps sends the marker's view when it is tapped (MapView.java, onMarkerClick).
const markerPress = {
  nativeEvent: { action: 'marker-press', id: 'sede-7', coordinate: SEDE, position: { x: 10, y: 20 } },
  stopPropagation: jest.fn(),
};

function nativeMap() {
  const [map] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.initialRegion === REGION,
  );
  if (!map) throw new Error('the map was not drawn');
  return map;
}

describe('map on Android', () => {
  it("hands the map's marker-press event to the marker's own handler, once", () => {
    const onMarkerPress = jest.fn();
    render(
      <MapView initialRegion={REGION}>
        <Marker coordinate={SEDE} onPress={onMarkerPress} testID="sede-7" />
      </MapView>,
    );
    // The library draws the markers once the native map says it is ready.
    act(() => nativeMap().props.onMapReady());
    const [nativeMarker] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.coordinate === SEDE,
    );
    if (!nativeMarker) throw new Error('the marker was not drawn');
    nativeMarker.props.onPress(markerPress);
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the status bar clear with the map padding', () => {
    render(<MapView initialRegion={REGION} topInset={40} />);
    expect(nativeMap().props.mapPadding).toEqual({ top: 40, right: 0, bottom: 0, left: 0 });
  });
});
