export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'default' | 'max';
  /** wait, buzz, pause, buzz… in ms; the system's own when absent */
  vibrationPattern?: number[];
};

/** A tap on a notification: its id, and the data it carried. */
export type NotificationTap = { id: string; data: Record<string, unknown> };

export type Notifications = {
  available: boolean;
  /** Notifications arriving while the app is in front show as a banner and in the list, with sound, badge untouched. */
  showWhileOpen(): void;
  createChannels(channels: NotificationChannel[]): Promise<void>;
  onTap(listener: (tap: NotificationTap) => void): { remove(): void };
  /** The tap that opened the app, if one did. */
  lastTap(): Promise<NotificationTap | null>;
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  pushToken(projectId: string): Promise<string>;
  /** A local notification, shown at once. */
  showNow(title: string, body: string): Promise<void>;
};
