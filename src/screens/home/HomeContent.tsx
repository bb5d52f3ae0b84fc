/*
 * Places the credential outside the ScrollView, so it stays put while the carousel and banner
 * move, and hands both of those the access token from the auth store.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth, useIsSocio } from '@/stores/useAuth';

import { BannerInferior } from './BannerInferior';
import { CredencialTarvelo } from './CredencialTarvelo';
import { MembresiaCarrusel } from './MembresiaCarrusel';

/** The home tab under its header: the member's credential, pinned, then the promotional content. */
export default function HomeContent() {
  const socio = useIsSocio();
  const accessToken = useAuth((state) => state.accessToken);
  return (
    <View style={styles.page}>
      {socio && (
        <View style={styles.credential}>
          <CredencialTarvelo />
        </View>
      )}
      <ScrollView testID="home-scroll" style={styles.page} contentContainerStyle={styles.content}>
        <MembresiaCarrusel accessToken={accessToken} />
        <BannerInferior accessToken={accessToken} />
      </ScrollView>
    </View>
  );
}

/**
 * `page` styles both the outer view and the ScrollView; its flex gives the scroll area the height
 * that the credential leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  credential: { paddingHorizontal: 16, paddingTop: 16 },
  content: { padding: 16, gap: 24 },
});
