import { bearer, jsonContent, request, type ApiResponse } from './request';
import { settings } from '@/lib/settings';

/** The content service's component for the home tab, by name ("carrusel", "tarjeta-simple"). */
export function getComponent(componentName: string, token: string): Promise<ApiResponse<unknown>> {
  return request(settings.API_ADMIN, '/component/app-filter', {
    query: { componentName },
    headers: [jsonContent(), bearer(token)],
  });
}
