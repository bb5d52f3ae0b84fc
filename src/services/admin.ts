import { bearer, jsonContent, request, type ApiResponse } from './request';
import { settings } from '@/lib/settings';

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
