// jest-expo mocks the native modules its iOS list knows; expo-notifications has three Android-only ones
// it lacks, so importing the library as Android throws. Each function here is what the Kotlin module
// declares (node_modules/expo-notifications/android), a jest.fn resolving as the module does on a phone
// with nothing set up.
const asyncFunctions = (entries: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entries).map(([name, value]) => [name, jest.fn(async () => value)]));

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
modules.ExpoNotificationChannelManager = asyncFunctions({
  getNotificationChannelsAsync: [],
  getNotificationChannelAsync: null,
  setNotificationChannelAsync: null,
  deleteNotificationChannelAsync: undefined,
});
modules.ExpoNotificationChannelGroupManager = asyncFunctions({
  getNotificationChannelGroupAsync: null,
  getNotificationChannelGroupsAsync: [],
  setNotificationChannelGroupAsync: null,
  deleteNotificationChannelGroupAsync: undefined,
});
modules.NotificationsServerRegistrationModule = asyncFunctions({
  getInstallationIdAsync: 'installation-id',
  getRegistrationInfoAsync: null,
  setRegistrationInfoAsync: undefined,
});

// jest-expo has no mock of the clipboard module; it answers as the Kotlin module does on a phone.
modules.ExpoClipboard = asyncFunctions({ setStringAsync: true, getStringAsync: '', hasStringAsync: false });

// The app runs as its own build, never inside Expo Go (whose module jest-expo mocks too).
const { NativeModulesProxy } = jest.requireActual<{ NativeModulesProxy: Record<string, unknown> }>(
  'expo-modules-core',
);
delete NativeModulesProxy.ExpoGo;
