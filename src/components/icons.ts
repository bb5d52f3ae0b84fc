import createIconSet from '@expo/vector-icons/createIconSet';

// The icon sets with only the glyphs the app draws: the packages' own sets carry their whole glyph
// maps (1,357 Ionicons, 8 KB gzip) into every chunk that draws an icon, the start-up ones included.
// A name missing here is a type error where it is used; the test beside this file checks each code
// point against the package's map and that every glyph here is still drawn somewhere.

export const ioniconsGlyphs = {
  'alert-circle-outline': 0xf114,
  'arrow-back': 0xf127,
  'arrow-down': 0xf12d,
  bookmark: 0xf1a8,
  'bookmark-outline': 0xf1a9,
  'calendar-outline': 0xf1d6,
  'call-outline': 0xf1d9,
  'caret-down': 0xf1f0,
  checkbox: 0xf21a,
  checkmark: 0xf21d,
  'checkmark-circle-outline': 0xf21f,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'cloud-offline-outline': 0xf25b,
  'create-outline': 0xf293,
  'documents-outline': 0xf2b7,
  eye: 0xf2e6,
  'eye-off': 0xf2e7,
  flashlight: 0xf31c,
  'flashlight-outline': 0xf31d,
  gift: 0xf337,
  headset: 0xf367,
  'headset-outline': 0xf368,
  'heart-circle-outline': 0xf36c,
  'help-circle-outline': 0xf37e,
  home: 0xf382,
  'home-outline': 0xf383,
  'id-card-outline': 0xf38c,
  'image-outline': 0xf38f,
  'information-circle-outline': 0xf399,
  list: 0xf3bb,
  location: 0xf3c4,
  'location-outline': 0xf3c5,
  'lock-closed': 0xf3c7,
  'log-out-outline': 0xf3d1,
  'logo-whatsapp': 0xf425,
  'mail-outline': 0xf434,
  'medkit-outline': 0xf44c,
  'notifications-outline': 0xf47f,
  'options-outline': 0xf48b,
  'person-add': 0xf4a6,
  'person-circle': 0xf4a9,
  'qr-code': 0xf4fc,
  search: 0xf55f,
  'square-outline': 0xf593,
  'swap-vertical': 0xf5b3,
  'walk-outline': 0xf623,
};

/** A glyph of the app's Ionicons set: a declaration naming one (a drawer entry's icon) is checked too. */
export type IoniconName = keyof typeof ioniconsGlyphs;

export const entypoGlyphs = {
  'chevron-down': 0xf141,
  'chevron-thin-down': 0xf148,
  'chevron-thin-up': 0xf14b,
  'chevron-up': 0xf14c,
};

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const Entypo = createIconSet(
  entypoGlyphs,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);
