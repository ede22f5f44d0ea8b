// The camera's permission and when it may run, for the phone's camera views
// (the shelf scanner, the usual order's code strip). The browser builds have
// no camera: their own files go without this.
import { useIsFocused } from '@react-navigation/native';
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';

import { useForeground } from '@/ui/platform/useForeground';

export function useCameraAccess() {
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  const focused = useIsFocused();
  const foreground = useForeground();
  const asked = useRef(false);

  // Asked once for the life of the view; after a refusal its button asks again.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [permission, requestPermission]);

  return {
    /** None until the system has answered whether the app may use the camera. */
    permission,
    requestPermission,
    readPermission,
    focused,
    foreground,
    /**
     * Whether the camera may run: its screen in view and the app in front.
     * Another screen on top or the app in the background lets the camera go.
     */
    live: focused && foreground,
  };
}
