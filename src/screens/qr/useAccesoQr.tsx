import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isFlex } from '@/components/helpers';
import { StyledText } from '@/components/StyledText';
import { log } from '@/lib/log';
import { isRecord, textAt } from '@/lib/records';
import { ROUTES, type MainTabNavigation } from '@/navigation/routes';
import type { ReadCode } from '@/platform/camera';
import { useAuth } from '@/stores/useAuth';
import { showDialog, usePopUpStore } from '@/stores/usePopUpStore';
import { useScannerStore, type PrestadorData } from '@/stores/useScannerStore';
import { sessionTicket } from '@/stores/sessionScope';
import { readSedeEscaneo, useSedes } from '@/stores/useSedes';

import { costTexts, dialogs } from './dialogTexts';
import { locationLabel } from './locationLabel';

const LOG_LINE = 'QRTabScreen > handleBarCodeScanned > error';

/** Only a JSON object naming its operator code in a non-empty text is an entrance code. */
const isPrestadorData = (value: unknown): value is PrestadorData =>
  isRecord(value) && typeof value.prestador === 'string' && value.prestador.trim() !== '';

const textOf = (reply: Record<string, unknown>, key: string) => textAt(reply, key) ?? '';

/** The result dialog, chosen by the service's own `status`. */
function showAccessResult(reply: Record<string, unknown>, label: string): void {
  const message = textOf(reply, 'message');
  const motivo = textOf(reply, 'motivo');
  switch (reply.status) {
    case 'denegado':
      showDialog(dialogs.accessDenied(label, motivo, message));
      return;
    case 'autorizado':
    case 'advertencia':
      showDialog(dialogs.accessGranted(label, message));
      return;
    default:
      showDialog(dialogs.accessAnswered(label, message));
  }
}

type SedeScanning = { nombre: string; categoria: string; precio: number | string; circleIcon?: string };

/** A price is a number, or a text that reads as one; "$undefined" is never a charge to confirm. */
const isPrecio = (precio: unknown): precio is number | string =>
  typeof precio === 'number'
    ? Number.isFinite(precio)
    : typeof precio === 'string' && precio.trim() !== '' && Number.isFinite(Number(precio));

/** The look-up's venue; one without its price is a failed look-up. */
function readSede(body: unknown): SedeScanning | undefined {
  const sede = readSedeEscaneo(body);
  if (!sede || !isPrecio(sede.precio)) return undefined;
  return {
    nombre: sede.nombre ?? '',
    categoria: sede.categoria ?? '',
    precio: sede.precio,
    circleIcon: sede.circleIcon || undefined,
  };
}

function CostoPorAcceso({ precio }: { precio: number | string }) {
  return (
    <StyledText
      styleType="bodyL"
      extraStyles={styles.centred}
      text={[
        costTexts.label,
        <StyledText
          key="precio"
          styleType="bodyL"
          extraStyles={styles.bold}
          text={precio === 0 ? costTexts.free : costTexts.amount(precio)}
        />,
      ]}
    />
  );
}

/** Asks the access service and shows its answer; the scan lock is cleared whatever the outcome. */
async function sendAcceso(payload: PrestadorData, documento: string, label: string, unlock: () => void) {
  const { setLoadingAccess, getAccessQR } = useScannerStore.getState();
  // Whatever comes after the session changed is nobody's to see.
  const ticket = sessionTicket();
  setLoadingAccess(true);
  try {
    const reply = await getAccessQR({ prestadorData: payload, documento });
    if (reply) showAccessResult(reply, label);
  } catch (error) {
    log.errorLine(LOG_LINE, error);
    if (ticket.isLive()) showDialog(dialogs.accessFailed(label));
  } finally {
    unlock();
    setLoadingAccess(false);
  }
}

/** Shows the price of the visit; the lock stays set until the dialog goes, whichever way it goes. */
function confirmCost(
  sede: SedeScanning,
  payload: PrestadorData,
  documento: string,
  label: string,
  unlock: () => void,
) {
  let accepted = false;
  const image = sede.circleIcon ? { uri: sede.circleIcon } : undefined;
  const confirmation = showDialog({
    ...dialogs.costConfirmation(sede.nombre, <CostoPorAcceso precio={sede.precio} />, image),
    handleCancelar: unlock,
    handleAceptar: () => {
      accepted = true;
      void sendAcceso(payload, documento, label, unlock);
    },
  });
  // The dialog closes before it runs a button's handler, so the decision waits for that handler:
  // closed by itself after its 7 minutes, replaced by another dialog or closed by a change of
  // session (the price was asked of the member who is gone), the lock is cleared too.
  const stop = usePopUpStore.subscribe((state) => {
    if (state.modalData === confirmation) return;
    stop();
    queueMicrotask(() => {
      if (!accepted) unlock();
    });
  });
}

/**
 * A Flex member's road: the venue is looked up by its operator code, and the price of the visit is
 * asked unless it is an elite venue. True when the price question is shown, and holds the lock.
 */
async function flexRoad(
  payload: PrestadorData,
  documento: string,
  label: string,
  unlock: () => void,
): Promise<boolean> {
  let sede: SedeScanning | undefined;
  const ticket = sessionTicket();
  try {
    const reply = await useSedes.getState().getSedeBySlug(payload.prestador);
    sede = reply.error === true ? undefined : readSede(reply.body);
  } catch (error) {
    log.errorLine(LOG_LINE, error);
    if (ticket.isLive()) showDialog(dialogs.accessFailed(label));
    return false;
  }
  // The price is asked of the member who scanned, never of whoever holds the phone now.
  if (!ticket.isLive()) return false;
  if (!sede) {
    showDialog(dialogs.flexLookUpFailed(label));
    return false;
  }
  if (sede.categoria.toLowerCase() === 'elite') {
    await sendAcceso(payload, documento, label, unlock);
    return false;
  }
  confirmCost(sede, payload, documento, label, unlock);
  return true;
}

/** From a read code to the access answer; the lock is cleared on every way out but the price question. */
async function road(payload: unknown, goHome: () => void, unlock: () => void) {
  let awaitingConfirmation = false;
  try {
    goHome();
    if (!isPrestadorData(payload)) {
      showDialog(dialogs.accessFailed());
      return;
    }
    const label = locationLabel(payload.prestador);
    const { user } = useAuth.getState();
    const documento = user.documento ?? '';
    if (isFlex(user.nivel_acceso)) awaitingConfirmation = await flexRoad(payload, documento, label, unlock);
    else await sendAcceso(payload, documento, label, unlock);
  } catch (error) {
    log.errorLine(LOG_LINE, error);
    showDialog(dialogs.accessFailed());
  } finally {
    if (!awaitingConfirmation) unlock();
  }
}

/**
 * The road from a read code to the access answer. The scan lock is a ref set synchronously on the
 * first code, so codes reported in quick succession never send a second request (a Flex member would
 * pay twice); `isScanned` mirrors it for the camera. Every way out clears it.
 */
export function useAccesoQr(): { isScanned: boolean; handleBarCodeScanned: (code: ReadCode) => void } {
  const navigation = useNavigation<MainTabNavigation>();
  const lock = useRef(false);
  const [isScanned, setIsScanned] = useState(false);

  const unlock = useCallback(() => {
    lock.current = false;
    setIsScanned(false);
  }, []);

  const handleBarCodeScanned = useCallback(
    ({ data }: ReadCode) => {
      if (lock.current) return;
      lock.current = true;
      let payload: unknown;
      try {
        payload = JSON.parse(data);
      } catch {
        // Not JSON (a web address, say): ignored, and the camera goes on reading.
        lock.current = false;
        return;
      }
      setIsScanned(true);
      void road(payload, () => navigation.navigate(ROUTES.HOME), unlock);
    },
    [navigation, unlock],
  );

  return { isScanned, handleBarCodeScanned };
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
