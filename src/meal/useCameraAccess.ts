import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { showAlert } from '../platform/alert';
import { qrScanner } from '../platform/qrScanner';
import type { CameraPermission } from '../platform/types';
import { mealTexts } from './texts';

const REFUSED: CameraPermission = { granted: false, canAskAgain: false };

/**
 * Camera access for the scanner: null while it is being found out. When it has to be asked for, the reason
 * is told first ("Анхаар") and the platform's prompt follows. Coming back to the app (from the settings)
 * checks again.
 */
export function useCameraAccess() {
  const [access, setAccess] = useState<CameraPermission | null>(null);
  const shown = useRef(true);
  const settle = useCallback((p: CameraPermission) => {
    if (shown.current) setAccess(p);
  }, []);

  const ask = useCallback(() => {
    qrScanner.requestPermission().then(settle, () => settle(REFUSED));
  }, [settle]);

  useEffect(() => {
    shown.current = true;
    qrScanner.getPermission().then(
      (p) => {
        if (!shown.current) return;
        if (p.granted || !p.canAskAgain) setAccess(p);
        else {
          const { title, message } = mealTexts.permission;
          showAlert(title, message, [{ text: mealTexts.permissionContinue, onPress: ask }]);
        }
      },
      () => settle(REFUSED),
    );
    return () => {
      shown.current = false;
    };
  }, [ask, settle]);

  useEffect(() => {
    if (!access || access.granted) return;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') qrScanner.getPermission().then(settle, () => {});
    });
    return () => sub.remove();
  }, [access, settle]);

  return { access, ask };
}
