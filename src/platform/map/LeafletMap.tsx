/*
 * Draws the map in the browser with Leaflet, from country shapes bundled with the app. On mount
 * the component waits for the style sheet, creates the map once and puts it in state together with
 * a marker layer, which the children receive through context and which is null until then. Props
 * reach the map in two ways: the setup values are read once at creation, while the callbacks go
 * through a ref that follows each change. The user's position has its own effect, which adds and
 * removes its layers as it changes.
 */
import L from 'leaflet';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import atlas from 'world-atlas/countries-50m.json';

import { theme } from '@/components/theme';

import { ARGENTINA, boundsRegion, countryShapes, regionBounds } from './geography';
import { MarkerLayerContext, type MarkerLayer } from './markerLayer';
import type { Coordinate, MapViewProps, Region } from './types';

// Served from public/; added when the first map shows, so it never holds up the app's first paint.
const STYLE_SHEET_PATH = '/leaflet.css';
let styleSheet: Promise<void> | null = null;

/**
 * The promise is shared by all maps on the page, so the link and style tags are added once and
 * later maps get the same promise.
 */
function loadStyleSheet(): Promise<void> {
  styleSheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLE_SHEET_PATH;
    // Without the sheet the map still works, only unstyled; it never waits for ever.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
    // Zoom buttons a finger can hit.
    const sizes = document.createElement('style');
    sizes.textContent =
      '.leaflet-control-zoom a { width: 48px !important; height: 48px !important; line-height: 48px !important; }';
    document.head.appendChild(sizes);
  });
  return styleSheet;
}

const USER_SPAN = 0.01;
const MOVE_MS = 500;

// Land and sea in the app's dark shades; the country the venues are in stands out a little.
const SEA = theme.colors.backgroundPrimary;
const countryStyle = (code: unknown): L.PathOptions => ({
  color: theme.colors.inactive,
  weight: 1,
  fillColor: code === ARGENTINA ? theme.colors.backgroundTertiary : theme.colors.backgroundSecondary,
  fillOpacity: 1,
});

const shapes = countryShapes(atlas as unknown as Parameters<typeof countryShapes>[0]);

function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  return boundsRegion(bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast());
}

/**
 * Placing only builds the marker; it joins the map on its first move, so the [0, 0] it is created
 * with is never drawn.
 */
function markerLayer(map: L.Map): MarkerLayer {
  return {
    place({ anchor, testID, onPress }) {
      // A zero-sized icon at the point; the view inside is shifted so that its anchor sits there.
      const element = document.createElement('div');
      element.style.position = 'absolute';
      // Percentages refer to the element's own size: an anchor of x 0.5 and y 1 gives
      // translate(-50%, -100%), which puts the bottom centre on the point.
      element.style.transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
      if (testID) element.setAttribute('data-testid', testID);
      const icon = L.divIcon({ className: 'mapa-marcador', html: element, iconSize: [0, 0] });
      const marker = L.marker([0, 0], { icon, keyboard: false });
      marker.on('click', onPress);
      let added = false;
      return {
        element,
        move({ latitude, longitude }, zIndex) {
          marker.setLatLng([latitude, longitude]);
          // Leaflet orders markers by their vertical pixel position and adds this offset to it;
          // steps of 1000 let zIndex outweigh ordinary differences in position.
          marker.setZIndexOffset(zIndex * 1000);
          if (!added) marker.addTo(map);
          added = true;
        },
        remove: () => {
          marker.remove();
        },
      };
    },
  };
}

function locationButton(onPress: () => void): L.Control {
  const control = new L.Control({ position: 'topright' });
  control.onAdd = () => {
    const button = L.DomUtil.create('button', 'leaflet-bar mapa-mi-ubicacion');
    button.type = 'button';
    button.title = 'Mi ubicación';
    button.setAttribute('aria-label', 'Mi ubicación');
    button.textContent = '◎';
    Object.assign(button.style, {
      width: '34px',
      height: '34px',
      fontSize: '20px',
      background: theme.colors.secondary,
      color: theme.colors.tertiary,
      cursor: 'pointer',
    });
    // Otherwise a click on the button would also reach the map and fire its onPress.
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', onPress);
    return button;
  };
  return control;
}

type MapSetup = { start: Region; zooms: boolean; scale: boolean; inset: number };
type MapEvents = Pick<MapViewProps, 'onRegionChangeComplete' | 'onPress'>;

/** The map on the element, with the country shapes and the controls asked for. */
function createMap(
  element: HTMLElement,
  { start, zooms, scale, inset }: MapSetup,
  handlers: { current: MapEvents },
) {
  // A zoomSnap of 0 allows fractional zoom levels, so a region is fitted closely instead of being
  // rounded to a whole level.
  const made = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0,
    minZoom: 2,
    maxZoom: 18,
    scrollWheelZoom: zooms,
    touchZoom: zooms,
    doubleClickZoom: zooms,
    boxZoom: false,
    keyboard: false,
  });
  // Leaflet's sheet paints its own grey under the map; ours is the sea.
  element.style.background = SEA;
  // Runs before the moveend handler is attached, so this first fit is not reported from here; the
  // component reports the starting region itself.
  made.fitBounds(regionBounds(start), { animate: false });
  L.geoJSON(shapes, { interactive: false, style: (shape) => countryStyle(shape?.id) }).addTo(made);
  if (zooms) {
    const zoom = L.control.zoom({ position: 'topright', zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' });
    zoom.addTo(made);
    // Keeps the buttons clear of whatever covers the top of the map: an inset of 40 gives a margin
    // of 48px.
    zoom.getContainer()?.style.setProperty('margin-top', `${inset + 8}px`);
  }
  if (scale) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(made);
  // The ref is read when the event fires, so the newest callbacks run without attaching the
  // handlers again.
  made.on('moveend', () => handlers.current.onRegionChangeComplete?.(regionOf(made)));
  made.on('click', () => handlers.current.onPress?.());
  return made;
}

/** The user's dot and the button that flies back to it, while there is a position. */
function useUserLocation(
  map: L.Map | null,
  userLocation: MapViewProps['userLocation'],
  showsUserLocation: boolean,
  showsMyLocationButton: boolean,
) {
  // The effect depends on the two numbers and not on the object, so a new object with equal
  // coordinates does not rebuild the dot and button. Comparing with undefined keeps 0 a valid
  // coordinate.
  const latitude = userLocation?.latitude;
  const longitude = userLocation?.longitude;
  useEffect(() => {
    if (!map || latitude === undefined || longitude === undefined) return undefined;
    const here: Coordinate = { latitude, longitude };
    const added: L.Layer[] = [];
    if (showsUserLocation) {
      added.push(
        L.circleMarker([latitude, longitude], {
          radius: 7,
          weight: 3,
          color: theme.colors.secondary,
          fillColor: theme.colors.blue,
          fillOpacity: 1,
          interactive: false,
        }).addTo(map),
      );
    }
    if (showsMyLocationButton) {
      const span = { latitudeDelta: USER_SPAN, longitudeDelta: USER_SPAN };
      added.push(
        locationButton(() =>
          map.flyToBounds(regionBounds({ ...here, ...span }), { duration: MOVE_MS / 1000 }),
        ).addTo(map) as unknown as L.Layer,
      );
    }
    // Runs before each rebuild as well as on unmount, so an old dot or button never stays beside
    // the new one.
    return () => added.forEach((item) => item.remove());
  }, [map, latitude, longitude, showsUserLocation, showsMyLocationButton]);
}

/** Leaflet over the shipped country shapes; no tile is fetched. */
export default function LeafletMap({
  ref,
  initialRegion,
  style,
  showsUserLocation = false,
  showsMyLocationButton = false,
  showsScale = false,
  zoomEnabled = true,
  topInset = 0,
  userLocation,
  onRegionChangeComplete,
  onPress,
  children,
}: MapViewProps) {
  const host = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [layer, setLayer] = useState<MarkerLayer | null>(null);
  // Holds the values of the first render; changing these props later does not alter an existing
  // map.
  const setup = useRef({ initialRegion, zoomEnabled, showsScale, topInset });
  const handlers = useRef({ onRegionChangeComplete, onPress });
  useEffect(() => {
    handlers.current = { onRegionChangeComplete, onPress };
  }, [onRegionChangeComplete, onPress]);

  // A move asked for before the map exists is where the map starts.
  const pending = useRef<Region | null>(null);

  // The empty dependency list gives one map per mount; later values come through refs.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement;
    const { initialRegion: start, zoomEnabled: zooms, showsScale: scale, topInset: inset } = setup.current;
    let created: L.Map | null = null;
    let resize: ResizeObserver | null = null;
    let gone = false;
    void loadStyleSheet().then(() => {
      // The sheet may finish loading after unmount; without this check a map and an observer would
      // be created that no cleanup removes.
      if (gone) return;
      const made = createMap(element, { start: pending.current ?? start, zooms, scale, inset }, handlers);
      created = made;
      // Leaflet caches the size of its container, so it has to be told when the element is
      // resized.
      resize = new ResizeObserver(() => made.invalidateSize());
      resize.observe(element);
      setMap(made);
      setLayer(markerLayer(made));
      handlers.current.onRegionChangeComplete?.(regionOf(made));
    });
    return () => {
      gone = true;
      resize?.disconnect();
      created?.remove();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs = MOVE_MS) => {
        // Leaflet takes seconds: the default 500 ms becomes 0.5. Before the map exists only the
        // last region asked for is kept.
        if (map) map.flyToBounds(regionBounds(region), { duration: durationMs / 1000 });
        else pending.current = region;
      },
    }),
    [map],
  );

  useUserLocation(map, userLocation, showsUserLocation, showsMyLocationButton);

  return (
    <View ref={host} style={[styles.map, style]} testID="mapa-leaflet">
      <MarkerLayerContext value={layer}>{children}</MarkerLayerContext>
    </View>
  );
}

// Its own stacking context keeps Leaflet's panes and controls under the app's sheets and dialogs.
const styles = StyleSheet.create({ map: { backgroundColor: SEA, overflow: 'hidden', zIndex: 0 } });
