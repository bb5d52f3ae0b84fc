/*
 * Signs a member in with an account and a password once the terms box is ticked. LoginSocio owns
 * the typed form and the tick and hands both to useLoginSubmit, which checks them, fetches the
 * device token, calls the auth store's login and reports the outcome in a dialog. The password
 * sheets and the legal documents open through refs that useLoginSheets creates and LoginSheets
 * attaches. useButtonAboveKeyboard keeps its measurements in refs and scrolls the page when the
 * keyboard or the viewport changes. A successful login navigates nowhere from here: the session is
 * state in the auth store.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { log } from '@/lib/log';
import { loginImages, logoImages } from '@/assets';
import { LoaderLayout } from '@/components/LoaderLayout';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { theme, touchTarget } from '@/components/theme';
import { isEmptyField } from '@/components/validation';
import { useAnalytics } from '@/hooks/useAnalytics';
import type { AuthStackParamList } from '@/navigation/routes';
import { ROUTES } from '@/navigation/routes';
import { deviceInfo } from '@/platform/deviceInfo';
import { system } from '@/platform/system';
import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { showDialog } from '@/stores/usePopUpStore';

import { CrearContrasenia } from './CrearContrasenia';
import { dialogs } from './dialogTexts';
import { RecuperarContrasenia } from './RecuperarContrasenia';
import { WebViewTerminos } from './WebViewTerminos';

// Space kept between the "Ingresar" button and the keyboard.
const BUTTON_CLEARANCE = 16;

/**
 * The keys double as the `name` given to each input, and handleText writes to the key of that
 * name. Renaming one here means renaming it in LoginFields too.
 */
type Form = { userauth: string; password: string };
type Documento = 'terms' | 'privacy';

/**
 * The Record type makes the compiler demand an entry for each Documento, so a new kind of document
 * cannot be added without its title and address.
 */
const DOCUMENTS: Record<Documento, { title: string; uri: string }> = {
  terms: { title: 'Términos y Condiciones', uri: settings.TERMS_DOCUMENT_URL },
  privacy: { title: 'Políticas de Privacidad', uri: settings.PRIVACY_DOCUMENT_URL },
};

// The scroll view hides the keyboard only for taps that no control takes; every control hides it too.
const hidingKeyboard = (action: () => void) => () => {
  Keyboard.dismiss();
  action();
};

/** Keeps the "Ingresar" button in view while the keyboard is up. */
function useButtonAboveKeyboard(scroll: RefObject<ScrollView | null>) {
  // Refs instead of state: a new measurement should not render the page again, and reveal must
  // read the latest values whichever event calls it. A height of 0 means the viewport has not been
  // laid out yet.
  const viewportHeight = useRef(0);
  // Measured from the top of the scrolled content, because onLayout reports a position relative to
  // the parent. The wrapper around the button therefore has to stay a direct child of the
  // ScrollView.
  const buttonBottom = useRef(0);
  const keyboardShown = useRef(false);

  // Works out how far the content must scroll for the button and its clearance to end at the
  // viewport's lower edge. With the button's bottom at 520 and a viewport of 400, y is 520 + 16 -
  // 400 = 136; with a viewport of 600 it is -64 and nothing moves.
  const reveal = useCallback(() => {
    if (!keyboardShown.current || viewportHeight.current === 0) return;
    const y = buttonBottom.current + BUTTON_CLEARANCE - viewportHeight.current;
    // y is an absolute offset, not a step, so calling reveal twice with the same measurements ends
    // at the same place.
    if (y > 0) scroll.current?.scrollTo({ y, animated: true });
  }, [scroll]);

  // What onKeyboardChange returns is passed on as the effect's cleanup, so the arrow must keep
  // returning it rather than wrap the call in braces.
  useEffect(
    () =>
      system.onKeyboardChange((shown) => {
        // Stored before reveal runs, since reveal reads this flag to decide whether to scroll at
        // all.
        keyboardShown.current = shown;
        reveal();
      }),
    [reveal],
  );

  // The keyboard event and the shrinking of the viewport can arrive in either order. Both call
  // reveal, so the later of the two computes with the keyboard flag and the new height in place.
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
      reveal();
    },
    [reveal],
  );

  // Only records the lower edge, for example y 460 and height 48 give 508. The value is used at
  // the next keyboard or viewport event.
  const onButtonLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    buttonBottom.current = y + height;
  }, []);

  return { onViewportLayout, onButtonLayout };
}

/** When the app was installed, sent with the login; unknown until the device answers. */
function useInstallTime(): string | undefined {
  const [installTime, setInstallTime] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen has gone sets no state.
    let live = true;
    // A failure is only logged: installTime stays undefined and the login can still be sent
    // without it.
    deviceInfo
      .getInstallTime()
      .then((time) => {
        if (live) setInstallTime(time.toISOString());
      })
      .catch((error: unknown) => log.errorLine('LoginSocio -> getInstallTime -> error', error));
    return () => {
      live = false;
    };
  }, []);
  return installTime;
}

/** The check of the form, then the login and its dialog; a second press while one is underway does nothing. */
function useLoginSubmit(form: Form, termsAccepted: boolean) {
  // Selectors pick single functions out of the stores, so other changes in those stores do not
  // render the screen again.
  const login = useAuth((state) => state.login);
  const getDeviceToken = useDeviceStore((state) => state.getDeviceToken);
  const { handleLogLogin } = useAnalytics();
  const installTime = useInstallTime();
  // Raised by the first press that finds an empty field and not lowered again in this hook. One
  // flag serves both inputs.
  const [required, setRequired] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards against a second press where `busy` cannot: state changes only with the next render,
  // while the ref is already true for a press that comes before it.
  const sending = useRef(false);

  // Not a pure check: it also tells the member what is missing. Empty fields come first, so a
  // press with an empty password and an unticked box marks the fields, and the terms dialog waits
  // until both are filled.
  const isFormValid = () => {
    if (isEmptyField(form.userauth) || isEmptyField(form.password)) {
      setRequired(true);
      return false;
    }
    if (termsAccepted) return true;
    showDialog(dialogs.termsNotAccepted);
    return false;
  };

  const handleLogin = async () => {
    Keyboard.dismiss();
    // Placed ahead of the form check, so a press during a login opens no terms dialog either.
    if (sending.current) return;
    if (!isFormValid()) {
      log.line('LoginSocio --> ', 'Formulario invalido');
      return;
    }
    // Set before the first await; after it, a second press could already have passed the guard.
    sending.current = true;
    setBusy(true);
    try {
      // Inside the try, so a token that cannot be fetched ends in the same failure dialog as a
      // login that throws.
      const deviceToken = await getDeviceToken();
      // Account and password go out exactly as typed. Afterwards the session is read with
      // getState, because a value taken from the store during render would still be the one from
      // before the login.
      const reply = await login({
        userauth: form.userauth,
        password: form.password,
        installTime,
        deviceToken,
      });
      // A reply that started no session (a details body without its member) is no success either.
      if (reply.error === true || !useAuth.getState().isAuth) {
        setBusy(false);
        // Only a refusal with a text body has words to show. An error whose body is an object, or
        // a reply that started no session, leaves message undefined, the same as the call without
        // arguments in the catch.
        const message = reply.error === true && typeof reply.body === 'string' ? reply.body : undefined;
        showDialog(dialogs.loginFailed(message));
        return;
      }
      setBusy(false);
      const medio = form.userauth.includes('@') ? 'email' : 'documento';
      await handleLogLogin({ method: `tradicional-${medio}` });
      showDialog(dialogs.loginSucceeded);
    } catch (error) {
      log.errorLine('LoginSocio --> Error al iniciar sesión', error);
      setBusy(false);
      showDialog(dialogs.loginFailed());
    } finally {
      // Runs after the early return of a refused login too, so another attempt is possible after
      // each outcome.
      sending.current = false;
    }
  };

  return { required, busy, handleLogin };
}

/** Back to first use, and help. */
function LoginTopBar({ onBack, onHelp }: { onBack: () => void; onHelp: () => void }) {
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={hidingKeyboard(onBack)}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={theme.colors.secondary} />
      </Pressable>
      <StyledButton
        text="Ayuda"
        styleType="text"
        iconComponent={() => <Ionicons name="help-circle-outline" size={20} color={theme.colors.blue} />}
        handleOnPress={hidingKeyboard(onHelp)}
        extraStyles={styles.help}
      />
    </View>
  );
}

/**
 * The tick lives in LoginSocio, since the login check needs it as well; this component only shows
 * it and asks for changes.
 */
type TermsCheckProps = {
  accepted: boolean;
  onToggle: () => void;
  onOpenDocument: (which: Documento) => void;
};

/** The terms' checkbox, with the links to the two documents in its text. */
function TermsCheck({ accepted, onToggle, onOpenDocument }: TermsCheckProps) {
  // The caption is an array so that two links with their own press handlers can sit inside a text
  // whose own press toggles the box. The links need keys as array elements, and the plain strings
  // carry the spaces between the words.
  return (
    <View style={styles.terms}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Acepto los términos y condiciones"
        aria-checked={accepted}
        onPress={onToggle}
        style={styles.boxTarget}
      >
        <View style={[styles.box, accepted && styles.boxChecked]}>
          {accepted && <Ionicons name="checkmark" size={12} color={theme.colors.tertiary} />}
        </View>
      </Pressable>
      <StyledText
        styleType="captionM"
        handleOnPress={onToggle}
        extraStyles={styles.termsText}
        text={[
          'Al ingresar aceptás los ',
          <StyledText
            key="terms"
            text="Términos y condiciones"
            styleType="captionM"
            color="blue"
            extraStyles={styles.underline}
            handleOnPress={() => onOpenDocument('terms')}
          />,
          ' y ',
          <StyledText
            key="privacy"
            text="Políticas de privacidad."
            styleType="captionM"
            color="blue"
            extraStyles={styles.underline}
            handleOnPress={() => onOpenDocument('privacy')}
          />,
        ]}
      />
    </View>
  );
}

type LoginFieldsProps = {
  form: Form;
  required: boolean;
  onText: (name: string, text: string) => void;
  onCrear: () => void;
};

/** The account and password fields, and the way to create a password. */
function LoginFields({ form, required, onText, onCrear }: LoginFieldsProps) {
  // Each `name` must be a key of Form. Both inputs get the same `required` flag, so they receive
  // it even when just one of them is empty.
  return (
    <View style={styles.fields}>
      <StyledTextInput
        label="Correo electrónico o documento"
        name="userauth"
        value={form.userauth}
        handleText={onText}
        keyboardType="email-address"
        required={required}
      />
      <StyledTextInput
        label="Contraseña"
        name="password"
        value={form.password}
        handleText={onText}
        secureTextEntry
        required={required}
      />
      <StyledButton
        text="Crear contraseña"
        styleType="text"
        handleOnPress={onCrear}
        extraStyles={styles.link}
      />
    </View>
  );
}

/**
 * One ref is shared by the code that presents a sheet and the component that attaches to it.
 */
type SheetRef = RefObject<StyledBottomSheetHandle | null>;
type LoginSheetsProps = {
  createSheet: SheetRef;
  recoverSheet: SheetRef;
  documentSheet: SheetRef;
  shownDocument: { title: string; uri: string } | null;
};

/** The sheets the page opens: create and recover a password, and the document asked for. */
function LoginSheets({ createSheet, recoverSheet, documentSheet, shownDocument }: LoginSheetsProps) {
  // The password sheets pass their ref to the content as well, which lets the form inside close
  // the sheet around it. The document sheet has no content until a link has been pressed, because
  // shownDocument is null until then.
  return (
    <>
      <StyledBottomSheet
        modalizeRef={createSheet}
        component={<CrearContrasenia modalizeRef={createSheet} />}
      />
      <StyledBottomSheet
        modalizeRef={recoverSheet}
        component={<RecuperarContrasenia modalizeRef={recoverSheet} />}
      />
      <StyledBottomSheet
        modalizeRef={documentSheet}
        enableDynamicSizing={false}
        component={
          shownDocument && <WebViewTerminos title={shownDocument.title} document={shownDocument.uri} />
        }
      />
    </>
  );
}

/** The login's three sheets (create and recover a password, a legal document) and how each opens. */
function useLoginSheets() {
  const { handleLogTap } = useAnalytics();
  // Keeps the last document chosen after its sheet is closed; it is null only before the first
  // link is pressed.
  const [documento, setDocumento] = useState<Documento | null>(null);
  const createSheet = useRef<StyledBottomSheetHandle>(null);
  const recoverSheet = useRef<StyledBottomSheetHandle>(null);
  const documentSheet = useRef<StyledBottomSheetHandle>(null);

  // The tap is logged without waiting, so the sheet opens regardless of how long analytics takes.
  const openSheet = (sheet: typeof createSheet, descriptiveText: string) => {
    Keyboard.dismiss();
    sheet.current?.present();
    void handleLogTap({ componentType: 'button', descriptiveText, subSection: 'login' });
  };

  const openDocument = (which: Documento) => {
    Keyboard.dismiss();
    void handleLogTap({
      componentType: 'button',
      descriptiveText: which === 'terms' ? 'Términos y condiciones' : 'Políticas de privacidad',
      subSection: 'check-login',
    });
    // The new title and address reach LoginSheets with the render that follows this handler, so
    // the choice has to be set in the same press that presents the sheet.
    setDocumento(which);
    documentSheet.current?.present();
  };

  const shownDocument = documento ? DOCUMENTS[documento] : null;
  return { createSheet, recoverSheet, documentSheet, shownDocument, openSheet, openDocument };
}

/** A member signs in with e-mail or document and password, after accepting the terms. */
export function LoginSocio() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const insets = useSafeAreaInsets();
  const { handleLogTap } = useAnalytics();

  // Held here rather than in LoginFields because useLoginSubmit needs the values too.
  const [form, setForm] = useState<Form>({ userauth: '', password: '' });
  const [termsAccepted, setTermsAccepted] = useState(false);
  const sheets = useLoginSheets();
  // The same ref goes to the ScrollView and to the keyboard hook; without it on the list, reveal
  // has nothing to scroll.
  const scroll = useRef<ScrollView>(null);
  const keyboard = useButtonAboveKeyboard(scroll);
  // Called with the current values on each render, so handleLogin sees the form and the tick as
  // last drawn.
  const { required, busy, handleLogin } = useLoginSubmit(form, termsAccepted);

  // Builds on the current state, so a change to one field keeps the other. `name` is a plain
  // string that the compiler does not check against Form: a misspelt one would add a stray key and
  // leave the field unchanged.
  const handleText = useCallback((name: string, text: string) => {
    setForm((current) => ({ ...current, [name]: text }));
  }, []);

  const toggleTerms = hidingKeyboard(() => setTermsAccepted((current) => !current));

  // KeyboardAvoidingView pads its bottom when the keyboard opens, which shrinks the ScrollView and
  // fires onViewportLayout; the hook relies on that new height. The loader comes last among the
  // children, after the page and its sheets.
  return (
    <ImageBackground
      source={loginImages.fondo}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.cover}
    >
      <View style={[styles.flex, { paddingTop: insets.top }]}>
        <LoginTopBar
          onBack={() => navigation.navigate(ROUTES.FIRSTUSE)}
          onHelp={() => {
            void handleLogTap({ componentType: 'button', descriptiveText: 'Ayuda', subSection: 'top-bar' });
            navigation.navigate(ROUTES.AYUDA);
          }}
        />
        <KeyboardAvoidingView behavior="padding" style={styles.flex}>
          {/* A tap that no control takes hides the keyboard. */}
          <ScrollView
            ref={scroll}
            onLayout={keyboard.onViewportLayout}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 32 }]}
          >
            <Image
              source={logoImages.logo}
              resizeMode="contain"
              style={styles.logo}
              accessibilityLabel="Tarvelo"
            />
            <LoginFields
              form={form}
              required={required}
              onText={handleText}
              onCrear={() => sheets.openSheet(sheets.createSheet, 'Crear contraseña')}
            />
            <View onLayout={keyboard.onButtonLayout} testID="login-submit">
              <StyledButton
                text="Ingresar"
                styleType="filled"
                handleOnPress={() => void handleLogin()}
                busy={busy}
                extraStyles={styles.fullWidth}
              />
            </View>
            <TermsCheck
              accepted={termsAccepted}
              onToggle={toggleTerms}
              onOpenDocument={sheets.openDocument}
            />
            <View style={styles.recover}>
              <StyledText text="¿Olvidaste tu contraseña? " styleType="bodyL" />
              <StyledButton
                text="Recuperar"
                styleType="text"
                handleOnPress={() => sheets.openSheet(sheets.recoverSheet, 'Recuperar contraseña')}
                extraStyles={styles.link}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      <LoginSheets
        createSheet={sheets.createSheet}
        recoverSheet={sheets.recoverSheet}
        documentSheet={sheets.documentSheet}
        shownDocument={sheets.shownDocument}
      />
      {busy && <LoaderLayout />}
    </ImageBackground>
  );
}

/**
 * Narrower screens are filled: at 390 the column is 390 wide and leaves 326 for the fields after
 * two paddings of 32. At 800 it stops at 480, leaving 416.
 */
const CONTENT_MAX_WIDTH = 480;

/**
 * In `column`, flexGrow with centring places short content in the middle and still lets tall
 * content scroll. `termsText` may shrink so that the caption wraps beside the checkbox instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  // Without a size the picture keeps its own on the web instead of covering the page.
  cover: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
  flex: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  back: touchTarget,
  help: { minWidth: 0, paddingHorizontal: 12 },
  // On a tablet the form keeps a phone's width, centred, instead of fields as wide as the screen.
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 16,
    gap: 48,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  logo: { height: 52, width: '100%' },
  fields: { alignItems: 'flex-end', gap: 12 },
  link: {
    minWidth: 0,
    paddingHorizontal: 0,
    fontSize: 16,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  fullWidth: { width: '100%' },
  terms: { flexDirection: 'row', alignItems: 'center' },
  boxTarget: { ...touchTarget, marginLeft: -16 },
  box: {
    width: 16,
    height: 16,
    borderWidth: 1,
    borderRadius: 2,
    borderColor: theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  termsText: { flexShrink: 1, paddingVertical: 9 },
  underline: { textDecorationLine: 'underline' },
  recover: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
