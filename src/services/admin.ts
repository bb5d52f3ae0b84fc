import * as v from '@/lib/schema';
import { settings } from '@/lib/settings';

import { bearer, jsonContent, request, type ApiResponse } from './request';

const text = v.maybe(v.string());

/** A card of the home tab's membership carousel. */
export const CardMembresiaSchema = v.shape({
  id: v.identifier,
  // A number, or its text: the carousel sorts either.
  order: v.maybe(v.union([v.number(), v.string()])),
  // A web address, or an image resource when it is not text.
  image: v.maybe(v.union([v.string(), v.number()])),
  logo: text,
  description: text,
  link: text,
});
export type CardMembresia = v.InferOutput<typeof CardMembresiaSchema>;

/** A banner card under the carousel. */
export const CardSimpleSchema = v.shape({
  id: v.identifier,
  image: text,
  description: text,
  link: text,
  textLink: text,
});
export type CardSimple = v.InferOutput<typeof CardSimpleSchema>;

/** A banner of the benefits tab's carousel. */
export const BannerBeneficioSchema = v.shape({
  id: v.maybe(v.identifier),
  name: text,
  url: text,
  desktopImage: text,
});
export type BannerBeneficio = v.InferOutput<typeof BannerBeneficioSchema>;

/** The body of a home component reply: `component` must be there, its cards may not be. */
export const componentCards = <S extends v.GenericSchema>(card: S) =>
  v.shape({ component: v.shape({ cards: v.maybe(v.entries(card)) }) });

export const BannersReplySchema = v.shape({
  component: v.shape({ banners: v.maybe(v.entries(BannerBeneficioSchema)) }),
});

/** The content service's component for the home tab, by name ("carrusel", "tarjeta-simple"). */
export function getComponent(componentName: string, token: string): Promise<ApiResponse<unknown>> {
  return request(settings.API_ADMIN, '/component/app-filter', {
    query: { componentName },
    headers: [jsonContent(), bearer(token)],
  });
}

/** A banner component of the benefits tab ("carrusel-socio", "banner-nosocio"); only the bearer header goes. */
export function getBannerComponent(
  componentName: string,
  token: string,
  signal?: AbortSignal,
): Promise<ApiResponse<unknown>> {
  return request(settings.API_ADMIN, '/component/app-filter', {
    query: { componentName },
    headers: [bearer(token)],
    signal,
  });
}
