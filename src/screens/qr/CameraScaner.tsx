import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { log } from '@/lib/log';
import { CodeReaderView, camera, type ReadCode } from '@/platform/camera';
import { system } from '@/platform/system';

import { Linterna } from './Linterna';

export type CameraScanerProps = {
  /** The scan lock: while set the camera does not read. */
  isScanned: boolean;
  handleBarCodeScanned: (code: ReadCode) => void;
};

function useAppActive(): boolean {
  const [active, setActive] = useState(() => system.getAppState() === 'active');
  useEffect(() => system.onAppStateChange((state) => setActive(state === 'active')), []);
  return active;
}

type CameraState = { checked: boolean; shown: boolean; hasBackCamera: boolean };

/** The back camera's preview and code reader; it reads only while focused, in the foreground and unlocked. */
export function CameraScaner({ isScanned, handleBarCodeScanned }: CameraScanerProps) {
  const focused = useIsFocused();
  const appActive = useAppActive();
  const [state, setState] = useState<CameraState>({ checked: false, shown: false, hasBackCamera: true });
  const [torch, setTorch] = useState(false);

  // Checked at every gain of focus, and again on coming back to the foreground (from the settings, say).
  useEffect(() => {
    if (!focused) return;
    let current = true;
    Promise.all([camera.getPermission(), camera.hasBackCamera()])
      .then(([permission, hasBackCamera]) => {
        if (current)
          setState({ checked: true, shown: permission === 'granted' && hasBackCamera, hasBackCamera });
      })
      .catch((error: unknown) => {
        log.errorLine('CameraScaner -> camera check -> error', error);
        if (current) setState((previous) => ({ ...previous, checked: true, shown: false }));
      });
    return () => {
      current = false;
      // Hidden on losing focus; shown again only after the next check, and until its answer nothing
      // says the camera is refused (it was granted a moment ago, most likely).
      setState((previous) => ({ ...previous, checked: false, shown: false }));
      // Nobody is left holding the phone up to a code: the torch goes out and stays out.
      setTorch(false);
    };
  }, [focused, appActive]);

  if (state.shown) {
    return (
      <>
        <CodeReaderView
          active={focused && appActive && !isScanned}
          onCodeRead={handleBarCodeScanned}
          torch={torch}
          style={StyleSheet.absoluteFill}
        />
        {camera.hasTorch() && <Linterna lit={torch} onToggle={setTorch} />}
      </>
    );
  }
  return (
    <View style={styles.missing}>
      {state.checked && (
        <StyledText
          text={state.hasBackCamera ? 'Debe permitir la cámara' : 'No se encontro la camara del dispositivo'}
          styleType="bodyL"
          extraStyles={styles.text}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
