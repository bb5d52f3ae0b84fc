import { isValidElement, useEffect, type ReactNode } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { logoImages } from '@/assets';
import errorAnimation from '@/assets/lottie/error.json';
import successAnimation from '@/assets/lottie/success.json';
import { VectorAnimation } from '@/platform/animation';
import { system } from '@/platform/system';
import { hideDialog, usePopUpStore, type ModalData } from '@/stores/usePopUpStore';

import { StyledButton } from './StyledButton';
import { StyledText } from './StyledText';
import { theme } from './theme';

const ANIMATION_SPEED = 1.5;

// Only a text or inline runs are drawn: any other value (a reply's object, say) would crash the view.
function isRichText(value: ReactNode): boolean {
  return typeof value === 'string' ? value !== '' : isValidElement(value) || Array.isArray(value);
}

/**
 * Given to `onRequestClose`, so Android's back button leaves the dialog open and the user has to
 * answer it.
 */
const doNothing = () => undefined;

/**
 * Follows every write of the record, not the redraws: a button closes the dialog and its action may
 * show the next one in the same update, which React would draw as one unchanged record. Each showing
 * then starts its own full delay.
 */
function useAutomaticClose(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = ({ visibleState, timeLapse }: ModalData) => {
      clearTimeout(timer);
      timer = visibleState && timeLapse ? setTimeout(hideDialog, timeLapse) : undefined;
    };
    restart(usePopUpStore.getState().modalData);
    const stop = usePopUpStore.subscribe(({ modalData: next }, { modalData: previous }) => {
      if (next.visibleState !== previous.visibleState || next.timeLapse !== previous.timeLapse) restart(next);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
}

/** The one dialog, mounted above every screen; it draws whatever `usePopUpStore` holds. */
export function ModalPopUp() {
  const modalData = usePopUpStore((state) => state.modalData);
  const {
    title,
    bodyL,
    bodyL2,
    bodyM,
    disclaimer,
    visibleState,
    handleAceptar,
    handleCancelar,
    errorLottie,
    successLottie,
    variableContent,
    imageLogo,
  } = modalData;

  useAutomaticClose();
  // Back goes nowhere while the dialog is up: only its buttons close it, in the browser (Escape, its back
  // button) as on the phone, where the modal itself takes the press.
  useEffect(() => (visibleState ? system.onHardwareBack(() => true) : undefined), [visibleState]);

  const showsAnimation = variableContent == null && (errorLottie || successLottie);
  const bodyLines = [
    isRichText(bodyL) && <StyledText key="bodyL" text={bodyL} styleType="bodyL" extraStyles={styles.text} />,
    !!bodyL2 && <StyledText key="bodyL2" text={bodyL2} styleType="bodyL" extraStyles={styles.text} />,
    !!bodyM && <StyledText key="bodyM" text={bodyM} styleType="bodyM" extraStyles={styles.text} />,
    !!disclaimer && (
      <StyledText key="disclaimer" text={disclaimer} styleType="captionM" extraStyles={styles.text} />
    ),
  ].filter(Boolean);

  const handlePressAceptar = () => {
    hideDialog();
    handleAceptar?.();
  };
  const handlePressCancelar = () => {
    hideDialog();
    handleCancelar?.();
  };

  return (
    <Modal
      transparent
      visible={visibleState}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={doNothing}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          {variableContent != null ? (
            variableContent
          ) : (
            <>
              <Image
                testID="modal-image"
                source={imageLogo ?? logoImages.mark}
                style={styles.image}
                resizeMode="contain"
              />
              <View style={styles.texts}>
                {!!title && (
                  <StyledText text={title} styleType="titleL" extraStyles={[styles.text, styles.title]} />
                )}
                {bodyLines.length > 0 && <View style={styles.body}>{bodyLines}</View>}
              </View>
              {showsAnimation && (
                <VectorAnimation
                  source={errorLottie ? errorAnimation : successAnimation}
                  speed={ANIMATION_SPEED}
                  style={styles.animation}
                />
              )}
            </>
          )}
          <View style={[styles.buttons, !showsAnimation && styles.buttonsSpaced]}>
            {handleCancelar && (
              <StyledButton
                text="Cancelar"
                styleType="text"
                handleOnPress={handlePressCancelar}
                extraStyles={styles.halfButton}
              />
            )}
            <StyledButton
              text="Aceptar"
              styleType="filled"
              handleOnPress={handlePressAceptar}
              extraStyles={handleCancelar ? styles.halfButton : styles.fullButton}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two halves leave 10% of the row for the gap of 16. On a 360-wide screen the paddings leave 280,
 * and 126 + 16 + 126 = 268 fits.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: theme.shades.dialogBackdrop,
  },
  card: { backgroundColor: theme.colors.backgroundTertiary, borderRadius: 16, padding: 24 },
  image: { height: 56, width: '100%', marginBottom: 16 },
  texts: { width: '100%', gap: 16 },
  body: { gap: 8 },
  text: { textAlign: 'center', width: '100%' },
  title: { fontWeight: 'bold' },
  animation: { height: 100, width: '100%', alignSelf: 'center' },
  buttons: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  buttonsSpaced: { marginTop: 32 },
  // The kit's minimum button width would not fit two buttons side by side on a narrow phone.
  halfButton: { width: '45%', minWidth: 0 },
  fullButton: { width: '100%', minWidth: 0 },
});
