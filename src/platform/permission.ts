/** A system permission as the platform reports it; 'undetermined' means the user was never asked. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';
