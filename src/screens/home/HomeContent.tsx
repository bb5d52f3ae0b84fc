/*
 * Lays out the scrolling body of the home tab. The credential is mounted for members alone, while
 * the carousel and the banner are rendered for visitors too. It is a default export because
 * HomeTabScreen loads it through lazy, which takes a module's default.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAuth, useIsSocio } from '@/stores/useAuth';

import { BannerInferior } from './BannerInferior';
import { CredencialTarvelo } from './CredencialTarvelo';
import { MembresiaCarrusel } from './MembresiaCarrusel';

/** The home tab under its header: the member's credential, then the promotional content. */
export default function HomeContent() {
  const socio = useIsSocio();
  const accessToken = useAuth((state) => state.accessToken);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {socio && <CredencialTarvelo />}
      <MembresiaCarrusel accessToken={accessToken} />
      <BannerInferior accessToken={accessToken} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 24 },
});
