import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionState } from '../permission';

export type CodeType = 'qr' | 'ean13';

export type ReadCode = { type: CodeType; data: string };

export type CodeReaderViewProps = {
  /** Reading happens only while true; the preview stays shown either way. */
  active: boolean;
  onCodeRead: (code: ReadCode) => void;
  /** The phone's torch is lit while true (where `hasTorch` says there is one). */
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
};

export interface Camera {
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Whether the device has a back camera the reader can use. */
  hasBackCamera(): Promise<boolean>;
  /** Whether the reader can light a torch for a dark entrance. */
  hasTorch(): boolean;
}
