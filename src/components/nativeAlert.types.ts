/**
 * Shared shapes for alerts: the title is required, message and buttons optional.
 */
export type NativeAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowNativeAlert = (title: string, message?: string, buttons?: NativeAlertButton[]) => void;
