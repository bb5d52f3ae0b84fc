import type { Unsubscribe } from '../subscription';

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface System {
  /** Opens http(s), mailto:, tel: and WhatsApp addresses; resolves false for any other address or when nothing opens it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a map link (https or geo:) with the system's map app or browser. */
  openMapLink(url: string): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  showAlert(title: string, message?: string): void;
  getAppState(): AppStateStatus;
  onAppStateChange(listener: (state: AppStateStatus) => void): Unsubscribe;
  /** The handler returns true when it took the press (the default action then does not run). */
  onHardwareBack(handler: () => boolean): Unsubscribe;
  onKeyboardChange(listener: (shown: boolean) => void): Unsubscribe;
}
