/**
 * Types the channel whose id the app config makes the default.
 */
export const NOTIFICATION_CHANNEL: {
  readonly id: string;
  readonly name: string;
  readonly description: string;
};
