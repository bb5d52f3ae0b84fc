/*
 * Loads two lists of legal documents, single ones and groups, and draws each entry as a fold-out
 * panel. The requests go through the store's actions and the screen reads the results back from
 * the store, so lists already there are drawn at once. Single documents come before groups.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureState } from '@/components/FailureState';
import { settings } from '@/lib/settings';
import { useAuth } from '@/stores/useAuth';
import { useLegalesStore } from '@/stores/useLegalesStore';

import { ItemLegalDesplegable } from './ItemLegalDesplegable';
import { LegalMultiLink } from './LegalMultiLink';

const LEGALES_UNI_URL = `${settings.API_LEGALES}/legales?multi=false`;
const LEGALES_MULTI_URL = `${settings.API_LEGALES}/legales?multi=true`;

/** The legal documents; the last lists kept on the device show until the replies arrive. */
export function Legales() {
  const accessToken = useAuth((s) => s.accessToken);
  const legalesUniLink = useLegalesStore((s) => s.legalesUniLink);
  const legalesMultiLink = useLegalesStore((s) => s.legalesMultiLink);
  const getLegalesUniLink = useLegalesStore((s) => s.getLegalesUniLink);
  const getLegalesMultiLink = useLegalesStore((s) => s.getLegalesMultiLink);

  const loadFailed = useLegalesStore((s) => s.legalesFailed);
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and again when the token or the attempt number changes. The two calls are not
  // awaited, so they run side by side and either list can be updated first.
  useEffect(() => {
    void getLegalesUniLink(LEGALES_UNI_URL, accessToken);
    void getLegalesMultiLink(LEGALES_MULTI_URL, accessToken);
  }, [accessToken, attempt, getLegalesUniLink, getLegalesMultiLink]);

  // The number itself has no meaning: raising it changes a dependency of the effect, which sends
  // both requests again.
  const handleRetry = useCallback(() => setAttempt((n) => n + 1), []);

  // Documents kept from an earlier answer still serve; with none, the failure is told.
  if (loadFailed && legalesUniLink.length === 0 && legalesMultiLink.length === 0) {
    return <FailureState onRetry={handleRetry} extraStyles={styles.column} />;
  }

  return (
    <View style={styles.column}>
      {legalesUniLink.map((item) => (
        <ItemLegalDesplegable key={item.id} item={item} />
      ))}
      {legalesMultiLink.map((item) => (
        <LegalMultiLink key={item.id} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'flex-end', gap: 24 },
});
