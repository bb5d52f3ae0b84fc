import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { retryImport } from '@/lib/retryImport';
import { logoImages } from '@/assets';
import { LoaderLayout } from '@/components/LoaderLayout';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { Surface } from '@/components/Surface';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { log } from '@/lib/log';
import { HeaderTopBar } from '@/navigation/HeaderTopBar';
import { failed } from '@/services/request';
import { useAuth } from '@/stores/useAuth';
import { sessionTicket } from '@/stores/sessionScope';
import { showDialog } from '@/stores/usePopUpStore';

import { dialogs } from './dialogTexts';
import { FECHA_NACIMIENTO_MAX, isFechaNacimientoValida, maskFechaNacimiento } from './fechaNacimiento';

// The sheets' contents load when the sheet first opens.
const CrearPass = lazy(() =>
  retryImport('CrearPass', () => import('./CrearPass')).then((module) => ({ default: module.CrearPass })),
);
/**
 * React's lazy expects a module with a default export, so the named component is wrapped in one.
 * Both forms follow this pattern, and only the one that is rendered gets imported.
 */
const CambiarPass = lazy(() =>
  retryImport('CambiarPass', () => import('./CambiarPass')).then((module) => ({
    default: module.CambiarPass,
  })),
);

const INVALID_DATE = 'Ingrese una fecha válida';

/**
 * Only undefined, null and the empty string count as having no salt; a value such as 0 would still
 * count as one.
 */
const hasSalt = (salt: unknown) => salt !== undefined && salt !== null && salt !== '';
/**
 * The loose comparison catches both null and undefined, so a missing field shows as an empty text
 * and not as the word "undefined". A number such as 0 is kept and becomes "0".
 */
const asText = (value: unknown) => (value == null ? '' : String(value));

/** Fresh tokens and, with them, the member record as the service now holds it. */
async function handleRefresh(): Promise<void> {
  const { user, refreshToken, refreshTokenUser, regenerateToken } = useAuth.getState();
  try {
    const reply = await refreshTokenUser({ refreshToken });
    if (failed(reply) && user.id !== undefined) await regenerateToken({ userId: user.id });
  } catch (error) {
    log.errorLine('PerfilTabScreen -> handleRefresh -> error', error);
  }
}

function Caret({ color, size }: { color: string; size: number }) {
  return <Ionicons name="chevron-forward" size={size} color={color} />;
}

/**
 * The birth-date field's text, its check and its sending. The field starts from the record's date and
 * follows it whenever the record reloads with another one.
 */
function useFechaNacimiento(fechaNacimiento: string) {
  const { handleLogTap } = useAnalytics();
  const [datebirth, setDatebirth] = useState(fechaNacimiento);
  const [recordDate, setRecordDate] = useState(fechaNacimiento);
  // The date the service took last: "Guardar" has nothing to send while the field holds it, also when
  // the reload after the save failed and the record still holds the old date.
  const [savedDate, setSavedDate] = useState<string | null>(null);
  if (recordDate !== fechaNacimiento) {
    setRecordDate(fechaNacimiento);
    setDatebirth(fechaNacimiento);
    setSavedDate(null);
  }
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState('');
  // A second press before the state redraws must not send again.
  const underway = useRef(false);

  const handleNacimientoTextChange = useCallback(
    (_name: string, text: string) => setDatebirth((previous) => maskFechaNacimiento(text, previous)),
    [],
  );

  const handleValidateDate = () => {
    const valid = isFechaNacimientoValida(datebirth);
    setErrorText(valid ? '' : INVALID_DATE);
    return valid;
  };

  const handleSendNacimiento = async () => {
    if (underway.current || !handleValidateDate()) return;
    const { user, accessToken, updateBirthdate } = useAuth.getState();
    underway.current = true;
    setSaving(true);
    // The answer is the member's who sent it: after a change of session it is shown to nobody.
    const ticket = sessionTicket();
    try {
      const reply = await updateBirthdate({ id: user.id, fecha_nacimiento: datebirth, accessToken });
      setSaving(false);
      if (!ticket.isLive()) return;
      if (!reply || failed(reply)) {
        showDialog(dialogs.birthdateRefused);
        return;
      }
      setSavedDate(datebirth);
      showDialog(dialogs.birthdateSaved);
      void handleRefresh();
      void handleLogTap({
        componentType: 'button',
        descriptiveText: 'Guardar',
        subSection: 'formulario-nacimiento-perfil',
      });
    } catch (error) {
      setSaving(false);
      log.errorLine('PerfilTabScreen -> error', error);
      if (ticket.isLive()) showDialog(dialogs.birthdateFailed);
    } finally {
      underway.current = false;
    }
  };

  const unchanged = datebirth === fechaNacimiento || datebirth === savedDate;
  return { datebirth, unchanged, saving, errorText, handleNacimientoTextChange, handleSendNacimiento };
}

/** The member's own details: name, address and document as on record, the birth date, the password. */
export function PerfilTabScreen() {
  const nombre = useAuth((s) => s.user.nombre);
  const apellido = useAuth((s) => s.user.apellido);
  const email = useAuth((s) => s.user.email);
  const documento = useAuth((s) => s.user.documento);
  const fechaNacimiento = useAuth((s) => asText(s.user.fecha_nacimiento));
  const withPassword = useAuth((s) => hasSalt(s.user.salt));
  const { handleLogTap } = useAnalytics();
  const { datebirth, unchanged, saving, errorText, handleNacimientoTextChange, handleSendNacimiento } =
    useFechaNacimiento(fechaNacimiento);

  const sheet = useRef<StyledBottomSheetHandle>(null);
  // A new key on every close starts the next sheet with empty fields.
  const [sheetKey, setSheetKey] = useState(0);

  const handleOpenPassword = () => {
    void handleLogTap({
      componentType: 'button',
      descriptiveText: 'Cambiar contraseña',
      subSection: 'header-perfil',
    });
    sheet.current?.present();
  };

  const handleSheetClosed = useCallback(() => setSheetKey((key) => key + 1), []);

  const PasswordContent = withPassword ? CambiarPass : CrearPass;

  return (
    <View style={styles.page}>
      <HeaderTopBar title="Perfil" />
      <Surface color={theme.colors.backgroundSecondary}>
        <KeyboardAvoidingView behavior="padding" style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Image source={logoImages.iconWhite} style={styles.icon} accessibilityLabel="Tarvelo" />
            <StyledButton
              styleType="outlined"
              text={withPassword ? 'Cambiar contraseña' : 'Crear contraseña'}
              iconComponent={Caret}
              handleOnPress={handleOpenPassword}
              extraStyles={styles.passwordButton}
            />
            <StyledTextInput
              label="Nombre y apellido"
              value={`${asText(nombre)} ${asText(apellido)}`}
              editable={false}
            />
            <StyledTextInput label="Correo electrónico" value={asText(email)} editable={false} />
            <View style={styles.row}>
              <View style={styles.half}>
                <StyledTextInput label="Documento" value={asText(documento)} editable={false} />
              </View>
              <View style={styles.half}>
                <StyledTextInput
                  name="datebirth"
                  label="Fecha de nacimiento"
                  value={datebirth}
                  handleText={handleNacimientoTextChange}
                  keyboardType="numeric"
                  maxLength={FECHA_NACIMIENTO_MAX}
                  placeholder="DD/MM/AAAA"
                  error={errorText !== ''}
                />
                {errorText !== '' && (
                  <View style={styles.message}>
                    <StyledText text={errorText} styleType="captionM" color="error" />
                  </View>
                )}
              </View>
            </View>
            <StyledButton
              styleType="filled"
              text="Guardar"
              disabled={unchanged}
              busy={saving}
              handleOnPress={handleSendNacimiento}
              extraStyles={styles.fullWidth}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </Surface>
      <StyledBottomSheet
        modalizeRef={sheet}
        handleOnClose={handleSheetClosed}
        component={
          <Suspense fallback={<ActivityIndicator color={theme.colors.primary} style={styles.sheetLoading} />}>
            <PasswordContent key={sheetKey} modalizeRef={sheet} />
          </Suspense>
        }
      />
      {saving && <LoaderLayout backdropLayer={false} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundSecondary },
  content: { padding: 16, gap: 16 },
  icon: { width: 50, height: 50 },
  // The caret comes first in the button's row; reversed, it sits at the end.
  passwordButton: { width: '100%', flexDirection: 'row-reverse', justifyContent: 'space-between' },
  // Side by side while both values fit; at a large font scale the second field goes below.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  half: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%', gap: 4 },
  // Its own width is none, so the message wraps within the field's width instead of widening it.
  message: { width: 0, minWidth: '100%' },
  fullWidth: { width: '100%' },
  sheetLoading: { paddingVertical: 32 },
});
