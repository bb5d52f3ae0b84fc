import type { PermissionState } from '../permission';

export type Position = { latitude: number; longitude: number };

export interface Location {
  getForegroundPermission(): Promise<PermissionState>;
  /** Shows the system prompt when the user has not decided yet. */
  requestForegroundPermission(): Promise<PermissionState>;
  /** Current position at high accuracy; rejects without permission, with the service off or without a fix. */
  getCurrentPosition(): Promise<Position>;
}
