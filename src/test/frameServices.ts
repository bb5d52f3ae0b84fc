import { settings } from '@/lib/settings';

import { envelope, stub } from './stubService';

const NO_VENUES = { sedes: [], totalSedes: 0, totalPages: 0, currentPage: 1, nextPage: null, prevPage: null };

/**
 * What the signed-in frame asks on its own, answered empty: the home tab's carousel and banners, the
 * drawer's legal documents, the first page of the venues and benefits tabs. For tests of the frame
 * around them.
 */
export function stubFrameServices(): void {
  stub('get', `${settings.API_ADMIN}/component/app-filter`, envelope({ component: { cards: [] } }));
  stub('get', `${settings.API_LEGALES}/legales`, envelope([]));
  stub('get', `${settings.API_SEDES}/servicios`, envelope([]));
  stub('get', `${settings.API_SEDES}/actividades`, envelope([]));
  stub('get', `${settings.API_SEDES}/sedes/total-bycolor`, envelope({ sedes: [], disclamer: '' }));
  stub('get', `${settings.API_SEDES}/sedes/near-location`, envelope(NO_VENUES));
  stub('get', `${settings.API_SEDES}/sedes`, envelope(NO_VENUES));
  stub('get', `${settings.API_BENEFICIOS}/categoria-general`, envelope([]));
  stub(
    'get',
    `${settings.API_BENEFICIOS}/beneficios/priority-rated`,
    envelope({ beneficios: [], currentPage: 1, totalPages: 0, nextPage: null, prevPage: null }),
  );
}
