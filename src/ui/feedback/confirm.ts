import { Alert } from 'react-native';

export type Confirmation = {
  title: string;
  message: string;
  /** The destructive choice's label; the other one is "Cancel". */
  confirm: string;
};

/**
 * The system's confirmation dialog for a step that cannot be taken back.
 * Resolves true only when the destructive choice is taken.
 */
export function confirmDestructive({ title, message, confirm }: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
