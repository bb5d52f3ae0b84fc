import { log } from '@/lib/log';
import { useMembresiaStore } from '@/stores/useMembresiaStore';

/** Asks for the membership carousel; a failure is logged and left in the store's flag. */
export function loadCarrusel(accessToken: string): void {
  useMembresiaStore
    .getState()
    .getCarrouselMembresiaData(accessToken)
    .catch((error: unknown) =>
      log.errorLine('HomeTabScreen --> handlegetCarrouselMembresiaData, error', error),
    );
}

/** Asks for the banner cards; a failure is logged and left in the store's flag. */
export function loadCardSimple(accessToken: string): void {
  useMembresiaStore
    .getState()
    .getCardSimple(accessToken)
    .catch((error: unknown) => log.errorLine('HomeTabScreen --> handleGetCardSimple, error', error));
}
