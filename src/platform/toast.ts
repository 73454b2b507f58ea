import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastRequest {
  type?: ToastType;
  text1: string;
  text2?: string;
  /** A button in the toast; a toast with one stays until it is pressed or closed. */
  action?: ToastAction;
}

export const TOAST_DURATION_MS = 3000;

/** Shows a toast from any code; a toast shown while another is visible replaces it. */
export function show({ type = 'info', text1, text2, action }: ToastRequest): void {
  Toast.show({
    type,
    text1,
    text2,
    position: 'top',
    visibilityTime: TOAST_DURATION_MS,
    autoHide: action === undefined,
    props: { action },
  });
}

export function hide(): void {
  Toast.hide();
}
