export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** Marks the preferred action (drawn bold, focused first). */
  isPreferred?: boolean;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export type AlertListener = (request: AlertRequest | null) => void;
