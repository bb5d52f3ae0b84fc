import type { ImageSourcePropType } from 'react-native';

import type { LottieAnimation } from '@/platform/animation/types';

import { captions } from './captions';
import errorAnimation from './lottie/error.json';
import successAnimation from './lottie/success.json';

// Metro resolves each require to the density the device needs (name.png, name@2x.png, name@3x.png).
const images = <K extends string>(
  table: Record<K, ImageSourcePropType>,
): Readonly<Record<K, ImageSourcePropType>> => table;

export const logoImages = images({
  /** Colour mark with the white wordmark, for dark surfaces. */
  logo: require('./logo/logo.png'),
  logoWhite: require('./logo/logo-white.png'),
  /** The colour mark alone (square). */
  mark: require('./logo/mark.png'),
  /** The mark in white, with the letter cut out (square). */
  iconWhite: require('./logo/icon-white.png'),
});

export const onboardingImages = images({
  portada: require('./Onboarding/portada.png'),
  sedes: require('./Onboarding/sedes.png'),
  navegacion: require('./Onboarding/navegacion.png'),
  beneficios: require('./Onboarding/beneficios.png'),
  acceso: require('./Onboarding/acceso.png'),
  textoSedes: require('./Onboarding/texto-sedes.png'),
  textoNavegacion: require('./Onboarding/texto-navegacion.png'),
  textoBeneficios: require('./Onboarding/texto-beneficios.png'),
  textoAcceso: require('./Onboarding/texto-acceso.png'),
});

export const loginImages = images({
  /** Full-screen background of the member login. */
  fondo: require('./login/fondo.png'),
  /** Full-screen picture of the first-use page; its upper third holds the logo and a line of text. */
  primerUso: require('./login/primer-uso.png'),
});

export const acercaDeImages = images({
  pesas: require('./acerca-de/pesas.png'),
  bandera: require('./acerca-de/bandera.png'),
  alfiler: require('./acerca-de/alfiler.png'),
  tarjetaDeEstudiante: require('./acerca-de/tarjeta-de-estudiante.png'),
  informacion: require('./acerca-de/informacion.png'),
});

export const lottieAnimations: Readonly<Record<'success' | 'error', LottieAnimation>> = {
  success: successAnimation,
  error: errorAnimation,
};

export type OnboardingSlide = {
  id: '1' | '2' | '3' | '4';
  picture: ImageSourcePropType;
  caption: ImageSourcePropType;
  captionLabel: string;
};

/** The tour's slides in order: a phone picture and the caption picture below it. */
export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    id: '1',
    picture: onboardingImages.sedes,
    caption: onboardingImages.textoSedes,
    captionLabel: captions.textoSedes,
  },
  {
    id: '2',
    picture: onboardingImages.navegacion,
    caption: onboardingImages.textoNavegacion,
    captionLabel: captions.textoNavegacion,
  },
  {
    id: '3',
    picture: onboardingImages.beneficios,
    caption: onboardingImages.textoBeneficios,
    captionLabel: captions.textoBeneficios,
  },
  {
    id: '4',
    picture: onboardingImages.acceso,
    caption: onboardingImages.textoAcceso,
    captionLabel: captions.textoAcceso,
  },
];

export { captions };
