/*
 * Builds the configuration that Expo reads for the app. Loading the module first checks the
 * EXPO_PUBLIC_ settings, so a bad value throws before any configuration exists. The exported
 * function then lays the app's own values over the base config it receives. The result passes
 * through withStandInCleartext, which reads the same environment again and either returns the
 * config untouched or adds the Android files that allow plain http.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettingsFromEnv } from './config/settings';
import withStandInCleartext from './config/withStandInCleartext';

/**
 * Feeds both the visible version and the Android version code, so one edit moves the two together:
 * 1.0.0 gives code 10000.
 */
const VERSION = '1.0.0';

// Each release's code follows its version: 1.2.3 → 10203, so a store upload never goes backwards.
function versionCodeOf(version: string): number {
  // Missing parts count as zero, so 1.2 gives 10200. The defaults fill only absent parts: a suffix
  // such as 3-beta becomes NaN and so does the code.
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  // Minor and patch have two decimal digits each, so codes keep the order of versions while both
  // stay below 100.
  return major * 10000 + minor * 100 + patch;
}

// Fails the build on a malformed address or key before anything is bundled.
readSettingsFromEnv(process.env);

/**
 * The base config is spread first so that the values here win. The spread is shallow: android,
 * web, plugins and extra replace the base ones whole instead of merging with them.
 */
export default ({ config }: ConfigContext): ExpoConfig =>
  withStandInCleartext({
    ...config,
    name: 'Tarvelo',
    slug: 'tarvelo',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#121212',
    icon: './src/assets/logo/icon.png',
    android: {
      package: 'ar.com.tarvelo.app',
      versionCode: versionCodeOf(VERSION),
      adaptiveIcon: {
        foregroundImage: './src/assets/logo/adaptive-icon.png',
        backgroundColor: '#121212',
      },
      softwareKeyboardLayoutMode: 'resize',
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './config/google-services.json',
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.USE_BIOMETRIC',
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './src/assets/logo/icon.png',
    },
    plugins: [
      [
        'expo-camera',
        {
          cameraPermission: 'Tarvelo usa la cámara para leer el código QR de la sede.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Tarvelo usa tu ubicación para mostrarte las sedes y beneficios cercanos.',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Tarvelo necesita tus fotos para enviar tu apto médico.',
          microphonePermission: false,
        },
      ],
      ['expo-notifications', { color: '#FFD200' }],
      [
        'expo-local-authentication',
        { faceIDPermission: 'Tarvelo confirma que sos vos antes de ingresar a la sede.' },
      ],
      [
        'expo-splash-screen',
        {
          image: './src/assets/logo/splash.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#121212',
        },
      ],
      'expo-secure-store',
      'expo-font',
      ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY }],
      '@react-native-firebase/app',
    ],
    extra: {
      eas: { projectId: process.env.EAS_PROJECT_ID },
    },
  });
