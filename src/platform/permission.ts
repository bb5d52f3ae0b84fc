/** A system permission as the platform reports it; 'undetermined' means the user was never asked. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** Expo modules report a permission's status as a text; anything unknown counts as not asked. */
export function toPermissionState(status: string | null | undefined): PermissionState {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
