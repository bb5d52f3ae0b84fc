import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings';
import { deviceInfo } from '@/platform/deviceInfo';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { system } from '@/platform/system';
import type { AptoMedicoForm } from '@/services/mails';
import { failed } from '@/services/request';
import { useAptoMedico } from '@/stores/useAptoMedico';
import { useAuth } from '@/stores/useAuth';
import { showDialog } from '@/stores/usePopUpStore';

import { alerts, dialogs } from './dialogTexts';

const MIB = 1048576;
// The message says 20 MB; the mail service takes anything below 21 MiB.
const MAX_MIB = 21;
/**
 * Letters and digits only, so a tail holding a slash, a query or nothing at all does not count as
 * an extension.
 */
const PLAIN_EXTENSION = /^[A-Za-z0-9]+$/;

/**
 * Turns null and undefined into an empty string, which would otherwise go out as the words "null"
 * or "undefined"; a numeric 0 still becomes "0".
 */
const asText = (value: unknown) => (value == null ? '' : String(value));

/**
 * The file part's name and type, from what follows the address's last "." (".jpg" gives image/jpg).
 * The browser's blob: addresses have no extension; there the picker's own type is used.
 */
export function imagePart(image: PickedImage): AptoMedicoForm['image'] {
  const dot = image.uri.lastIndexOf('.');
  const extension = dot < 0 ? '' : image.uri.slice(dot + 1);
  // The address wins over the picker's type. Without a usable extension, a picker type of
  // image/png is taken as it is, while a missing or non-image type falls back to image/jpeg.
  const type = PLAIN_EXTENSION.test(extension)
    ? `image/${extension}`
    : image.mimeType?.startsWith('image/')
      ? image.mimeType
      : 'image/jpeg';
  // Name and type agree: "b.png" gives photo.png, and the image/jpeg fallback gives photo.jpeg.
  const name = `photo.${PLAIN_EXTENSION.test(extension) ? extension : type.slice('image/'.length)}`;
  // The blob key is added only when the picker supplied a file object; otherwise the key is absent
  // rather than undefined.
  return { uri: image.uri, name, type, ...(image.file ? { blob: image.file } : {}) };
}

const showUploadFailed = () => showDialog(dialogs.certificateUploadFailed);

/** Picks the certificate's photo from the gallery and sends it to the office that reviews it. */
export function SubirAptoMedico({ canSend }: { canSend: boolean }) {
  const [image, setImage] = useState<PickedImage | null>(null);
  const sending = useAptoMedico((s) => s.enviandoApto);

  const handlePickImage = async () => {
    try {
      if ((await imagePicker.requestLibraryPermission()) !== 'granted') {
        system.showAlert(alerts.galleryDenied.title, alerts.galleryDenied.message);
        return;
      }
      const picked = await imagePicker.pickImage();
      if (!picked) return;
      if (picked.fileSize === null || !(picked.fileSize / MIB < MAX_MIB)) {
        system.showAlert(alerts.imageTooLarge.title, alerts.imageTooLarge.message);
        return;
      }
      setImage(picked);
    } catch (error) {
      log.errorLine('AptoMedico -> handlePickImage -> error', error);
    }
  };

  const handleSendAptoMedico = async () => {
    const { sendAptoMedicoDatos, sendFechaAptoMedico, enviandoApto } = useAptoMedico.getState();
    // A second press before the state redraws, or from a sheet opened again, must not send again.
    if (!image || enviandoApto) return;
    const { user, accessToken } = useAuth.getState();
    const formData: AptoMedicoForm = {
      user_nombre: asText(user.nombre),
      user_email: asText(user.email),
      user_apellido: asText(user.apellido),
      user_dni: asText(user.documento),
      user_sede: asText(user.sede_sqlid),
      user_appVersion: deviceInfo.getVersionName(),
      image: imagePart(image),
    };
    try {
      const reply = await sendAptoMedicoDatos({
        url: `${settings.API_MAILS}/sendEmail/aptos`,
        formData,
        accessToken,
      });
      // Nothing when the session ended meanwhile: nothing is told or registered for whoever holds the
      // phone now.
      if (!reply) return;
      // A refused upload sets no flag and registers no date; the picture stays for another try.
      if (failed(reply)) {
        showUploadFailed();
        return;
      }
      void sendFechaAptoMedico({
        url: settings.API_APP,
        fecha: new Date(),
        documento: asText(user.documento),
        accessToken,
      });
    } catch (error) {
      log.errorLine('AptoMedico -> handleSendAptoMedico -> error', error);
      showUploadFailed();
    }
  };

  return (
    <View style={styles.column}>
      {image ? (
        <Image source={{ uri: image.uri }} style={styles.picture} resizeMode="cover" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Subí tu apto médico"
          onPress={handlePickImage}
          style={styles.dropZone}
        >
          <Ionicons name="image-outline" size={48} color={theme.colors.secondary} />
          <StyledText text="Subí tu apto médico" extraStyles={styles.centred} />
        </Pressable>
      )}
      {canSend && (
        <StyledButton
          styleType="filled"
          text={sending ? 'Enviando...' : 'Enviar Apto'}
          busy={sending}
          disabled={!image}
          handleOnPress={handleSendAptoMedico}
          extraStyles={styles.send}
        />
      )}
    </View>
  );
}

/**
 * The picture and the drop zone share width, height and corner radius, so the button below does
 * not move when one replaces the other.
 */
const styles = StyleSheet.create({
  column: { gap: 16, paddingVertical: 16 },
  picture: { width: '100%', height: 250, borderRadius: 12 },
  dropZone: {
    width: '100%',
    height: 250,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  centred: { textAlign: 'center' },
  send: { width: '100%' },
});
