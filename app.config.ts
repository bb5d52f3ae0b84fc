/*
 * Builds the Expo config from fixed app values and a few environment variables. Loading the module
 * first runs the settings check, whose result is dropped: only its throw matters, and it stops
 * every command that loads this config, the web build included. The exported function then
 * assembles the config object, passes it through the cleartext step and hands that result to the
 * build checks. Those only register an Android step here, so a missing Maps key goes unreported
 * until prebuild runs that step with the environment and the package name.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { NOTIFICATION_CHANNEL } from './config/notificationChannel';
import { readSettingsFromEnv } from './config/settings';
import withBuildChecks from './config/withBuildChecks';
import withStandInCleartext from './config/withStandInCleartext';

const VERSION = '1.0.0';

// Fails the build on a malformed address or key before anything is bundled.
readSettingsFromEnv(process.env);

/**
 * The incoming config is spread first, so the fields below win over it; android, web, plugins and
 * extra replace an incoming value whole rather than merging with it. An unset GOOGLE_MAPS_API_KEY
 * or EAS_PROJECT_ID simply stays undefined here. At prebuild the missing key stops every profile,
 * while the missing project id stops production and is a warning in the others. When
 * GOOGLE_SERVICES_JSON is set, the package name must match a client in that file, or prebuild
 * stops.
 */
export default ({ config }: ConfigContext): ExpoConfig =>
  withBuildChecks(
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
          'android.permission.USE_BIOMETRIC',
        ],
        // The certificate photo comes through the system photo picker, which needs no permission; the
        // template's overlay and vibration, and the libraries' storage pair, serve nothing here.
        blockedPermissions: [
          'android.permission.RECORD_AUDIO',
          'android.permission.ACCESS_BACKGROUND_LOCATION',
          'android.permission.READ_MEDIA_IMAGES',
          'android.permission.READ_MEDIA_VIDEO',
          'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.VIBRATE',
          // No ads: the advertising id is neither read nor declared (firebase.json turns its use off).
          'com.google.android.gms.permission.AD_ID',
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
        [
          'expo-notifications',
          {
            icon: './src/assets/logo/notification-icon.png',
            color: '#FFD200',
            defaultChannel: NOTIFICATION_CHANNEL.id,
          },
        ],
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
        '@react-native-firebase/crashlytics',
        'expo-system-ui',
      ],
      extra: {
        eas: { projectId: process.env.EAS_PROJECT_ID },
      },
    }),
  );
