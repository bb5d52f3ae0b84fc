/** Texts of the explanation shown before the system asks. */
export type PermissionExplanation = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface NotificationPermission {
  request(explanation: PermissionExplanation): Promise<NotificationPermissionAnswer>;
}
