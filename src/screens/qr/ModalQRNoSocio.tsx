import { Image, StyleSheet, View } from 'react-native';

import { logoImages } from '@/assets';
import { StyledText } from '@/components/StyledText';
import { useAuth } from '@/stores/useAuth';

// The visitor's session ends, and with it this dialog; the signed-out stack opens on the login.
const handleIniciarSesion = () => useAuth.getState().requestLogin();

/** The dialog's content for a visitor who presses the QR tab: scanning is for members. */
export function ModalQRNoSocio() {
  return (
    <View style={styles.content}>
      <Image
        source={logoImages.mark}
        style={styles.icon}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <StyledText text="Atención" styleType="titleL" extraStyles={styles.bold} />
      <StyledText text="Para escanear el QR debes ser socio" styleType="bodyL" extraStyles={styles.bold} />
      <StyledText
        styleType="bodyL"
        extraStyles={styles.centred}
        text={[
          'Si ya sos socio, ',
          <StyledText
            key="link"
            text="iniciá sesión"
            styleType="bodyL"
            color="primary"
            extraStyles={styles.link}
            handleOnPress={handleIniciarSesion}
          />,
        ]}
      />
      <StyledText text="¡Muchas gracias!" styleType="bodyL" extraStyles={styles.centred} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  icon: { height: 56, width: '100%' },
  bold: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
