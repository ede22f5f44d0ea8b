import { Linking } from 'react-native';

import { Button, type ButtonProps } from '@/ui/primitives/Button';

type Props = Pick<ButtonProps, 'variant' | 'size'> & {
  /** The system will still show its own question; else only its settings can allow the camera. */
  canAskAgain: boolean;
  onAllow: () => void;
};

/** What a refused camera offers: to ask again, or the system settings where asking is over. */
export function AllowCameraButton({ canAskAgain, onAllow, ...look }: Props) {
  return canAskAgain ? (
    <Button {...look} title="Allow camera" onPress={onAllow} />
  ) : (
    <Button
      {...look}
      title="Open settings"
      onPress={() => void Linking.openSettings().catch(() => undefined)}
    />
  );
}
