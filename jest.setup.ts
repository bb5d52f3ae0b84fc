import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import { resetAllStores } from '@/stores/sessionScope';
import { server } from '@/test/server';

// Waits for what a screen draws later are bounded by the machine's load, not by the app: a busy CI
// machine must not fail a wait that a quiet one passes. Fake timers still drive the app's own delays.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// Screens' sheets are the double of src/test/sheetDouble.tsx; a test of the sheet itself unmocks it.
jest.mock('@/components/StyledBottomSheet', () => require('@/test/sheetDouble'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, { testID: 'map-view', ...props });
  const Marker = (props: object) => require('react').createElement(View, { testID: 'map-marker', ...props });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
// The app shows nothing before its fonts are ready; in Jest no font file ever loads, so without this
// every icon would redraw after mount, outside the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Platform fakes: every capability under src/platform is replaced by its controllable fake.
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'));
jest.mock('@/platform/animation', () => require('@/platform/animation/fake'));
jest.mock('@/platform/analytics', () => require('@/platform/analytics/fake'));
jest.mock('@/platform/camera', () => require('@/platform/camera/fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
jest.mock('@/platform/crashReports', () => require('@/platform/crashReports/fake'));
jest.mock('@/platform/deviceAuth', () => require('@/platform/deviceAuth/fake'));
jest.mock('@/platform/deviceInfo', () => require('@/platform/deviceInfo/fake'));
jest.mock('@/platform/focusLayer', () => require('@/platform/focusLayer/fake'));
jest.mock('@/platform/gestures', () => require('@/platform/gestures/fake'));
jest.mock('@/platform/http', () => require('@/platform/http/fake'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/fake'));
jest.mock('@/platform/localNotifications', () => require('@/platform/localNotifications/fake'));
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/map', () => require('@/platform/map/fake'));
jest.mock('@/platform/notificationPermission', () => require('@/platform/notificationPermission/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/system', () => require('@/platform/system/fake'));
jest.mock('@/platform/tabScenes', () => require('@/platform/tabScenes/fake'));
jest.mock('@/platform/textScale', () => require('@/platform/textScale/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));

// A request no handler answers fails (msw's error) and so does its test: msw alone only logs it.
const unhandled: string[] = [];
function failOnUnhandled(): void {
  const missed = unhandled.splice(0);
  if (missed.length > 0) throw new Error(`Requests without a handler: ${missed.join(', ')}`);
}

beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request, print) => {
      unhandled.push(`${request.method} ${request.url}`);
      print.error();
    },
  }),
);
// Every test starts with every store as the app starts it, and no session.
beforeEach(resetAllStores);
afterEach(() => {
  server.resetHandlers();
  require('@/platform/fakeSupport').resetPlatformFakes();
  failOnUnhandled();
});
afterAll(() => {
  server.close();
  failOnUnhandled();
});
