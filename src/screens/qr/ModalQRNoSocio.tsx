import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logoImages } from '@/assets';
import { StyledText } from '@/components/StyledText';
import { ROUTES } from '@/navigation/routes';
import { useAuth } from '@/stores/useAuth';
import { hideDialog } from '@/stores/usePopUpStore';

const handleIniciarSesion = () => {
  const { logout, setPassToHome } = useAuth.getState();
  logout();
  setPassToHome(false);
};

/** The dialog's content for a visitor who presses the QR tab: scanning is for members. */
export function ModalQRNoSocio() {
  const passToHome = useAuth((state) => state.passToHome);
  const navigation = useNavigation();

  // Once the visitor has left the signed-in area, the login is shown and this dialog goes.
  useEffect(() => {
    if (passToHome) return;
    (navigation.navigate as (route: string) => void)(ROUTES.LOGIN);
    hideDialog();
  }, [passToHome, navigation]);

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
