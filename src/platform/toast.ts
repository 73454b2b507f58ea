import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface ToastRequest {
  type?: ToastType;
  text1: string;
  text2?: string;
}

export const TOAST_DURATION_MS = 3000;

/** Shows a toast from any code; a toast shown while another is visible replaces it. */
export function show({ type = 'info', text1, text2 }: ToastRequest): void {
  Toast.show({ type, text1, text2, position: 'top', visibilityTime: TOAST_DURATION_MS });
}

export function hide(): void {
  Toast.hide();
}
