import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isFlex } from '@/components/helpers';
import { StyledText } from '@/components/StyledText';
import { log } from '@/lib/log';
import { isRecord, textAt } from '@/lib/records';
import { ROUTES, type MainTabParamList } from '@/navigation/routes';
import type { ReadCode } from '@/platform/camera';
import { useAuth } from '@/stores/useAuth';
import { showDialog, usePopUpStore } from '@/stores/usePopUpStore';
import { useScannerStore, type PrestadorData } from '@/stores/useScannerStore';
import { sessionTicket } from '@/stores/sessionScope';
import { readSedeEscaneo, useSedes } from '@/stores/useSedes';

import { locationLabel } from './locationLabel';

const LOG_LINE = 'QRTabScreen > handleBarCodeScanned > error';
const RETRY_TEXT = 'Por favor, intente nuevamente o consulte en recepción.';
const COST_CONFIRMATION_MS = 420000;

/** Only a JSON object naming its operator code in a non-empty text is an entrance code. */
const isPrestadorData = (value: unknown): value is PrestadorData =>
  isRecord(value) && typeof value.prestador === 'string' && value.prestador.trim() !== '';

const textOf = (reply: Record<string, unknown>, key: string) => textAt(reply, key) ?? '';

function showAccessError(title: string, label: string | undefined): void {
  showDialog({
    title,
    bodyL: RETRY_TEXT,
    ...(label ? { bodyL2: `Sede ${label}` } : {}),
    errorLottie: true,
    successLottie: false,
  });
}

/**
 * The result dialog, chosen by the service's own `status`. Each sets both animation flags, so an
 * animation left in the current record never shows a granted access as refused.
 */
function showAccessResult(reply: Record<string, unknown>, label: string): void {
  const message = textOf(reply, 'message');
  switch (reply.status) {
    case 'denegado':
      showDialog({
        title: `Acceso denegado sede ${label}`,
        bodyL: textOf(reply, 'motivo'),
        bodyL2: message,
        errorLottie: true,
        successLottie: false,
      });
      return;
    case 'autorizado':
    case 'advertencia':
      showDialog({
        title: `Acceso autorizado sede ${label}`,
        bodyL: '¡Bienvenido!',
        bodyL2: message,
        errorLottie: false,
        successLottie: true,
      });
      return;
    default:
      showDialog({
        title: message,
        bodyL: `Acceso a sede ${label}`,
        errorLottie: false,
        successLottie: false,
      });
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
        'Costo por acceso: ',
        <StyledText
          key="precio"
          styleType="bodyL"
          extraStyles={styles.bold}
          text={precio === 0 ? 'Sin costo adicional' : `$${precio}`}
        />,
      ]}
    />
  );
}

/**
 * The road from a read code to the access answer. The scan lock is a ref set synchronously on the
 * first code, so codes reported in quick succession never send a second request (a Flex member would
 * pay twice); `isScanned` mirrors it for the camera. Every way out clears it.
 */
export function useAccesoQr(): { isScanned: boolean; handleBarCodeScanned: (code: ReadCode) => void } {
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList>>();
  const lock = useRef(false);
  const [isScanned, setIsScanned] = useState(false);

  const unlock = useCallback(() => {
    lock.current = false;
    setIsScanned(false);
  }, []);

  const handleSendAcceso = useCallback(
    async (payload: PrestadorData, documento: string, label: string) => {
      const { setLoadingAccess, getAccessQR } = useScannerStore.getState();
      // Whatever comes after the session changed is nobody's to see.
      const ticket = sessionTicket();
      setLoadingAccess(true);
      try {
        const reply = await getAccessQR({ prestadorData: payload, documento });
        if (reply) showAccessResult(reply, label);
      } catch (error) {
        log.errorLine(LOG_LINE, error);
        if (ticket.isLive()) showAccessError('Error en el acceso', label);
      } finally {
        unlock();
        setLoadingAccess(false);
      }
    },
    [unlock],
  );

  /** Shows the price of the visit; the lock stays set until the dialog goes, whichever way it goes. */
  const confirmCost = useCallback(
    (sede: SedeScanning, payload: PrestadorData, documento: string, label: string) => {
      let accepted = false;
      const confirmation = showDialog({
        imageLogo: sede.circleIcon ? { uri: sede.circleIcon } : undefined,
        title: sede.nombre,
        bodyL: <CostoPorAcceso precio={sede.precio} />,
        disclaimer: '* El monto se cargará a tu próxima factura.',
        timeLapse: COST_CONFIRMATION_MS,
        handleCancelar: unlock,
        handleAceptar: () => {
          accepted = true;
          void handleSendAcceso(payload, documento, label);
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
    },
    [handleSendAcceso, unlock],
  );

  const road = useCallback(
    async (payload: unknown) => {
      let awaitingConfirmation = false;
      try {
        navigation.navigate(ROUTES.HOME);
        if (!isPrestadorData(payload)) {
          showAccessError('Error en el acceso', undefined);
          return;
        }
        const label = locationLabel(payload.prestador);
        const { user } = useAuth.getState();
        const documento = user.documento ?? '';
        if (!isFlex(user.nivel_acceso)) {
          await handleSendAcceso(payload, documento, label);
          return;
        }
        let sede: SedeScanning | undefined;
        const ticket = sessionTicket();
        try {
          const reply = await useSedes.getState().getSedeBySlug(payload.prestador);
          sede = reply.error === true ? undefined : readSede(reply.body);
        } catch (error) {
          log.errorLine(LOG_LINE, error);
          if (ticket.isLive()) showAccessError('Error en el acceso', label);
          return;
        }
        // The price is asked of the member who scanned, never of whoever holds the phone now.
        if (!ticket.isLive()) return;
        if (!sede) {
          showAccessError('Error en el acceso flex', label);
          return;
        }
        if (sede.categoria.toLowerCase() === 'elite') {
          await handleSendAcceso(payload, documento, label);
          return;
        }
        confirmCost(sede, payload, documento, label);
        awaitingConfirmation = true;
      } catch (error) {
        log.errorLine(LOG_LINE, error);
        showAccessError('Error en el acceso', undefined);
      } finally {
        if (!awaitingConfirmation) unlock();
      }
    },
    [confirmCost, handleSendAcceso, navigation, unlock],
  );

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
      void road(payload);
    },
    [road],
  );

  return { isScanned, handleBarCodeScanned };
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
