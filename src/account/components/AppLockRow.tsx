import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { DeviceCheckAvailability } from '../../platform/types';
import { useAppLockSelect, useAppLockTools } from '../../shared/appLock/AppLockContext';
import { colors, fontSizes } from '../../theme';
import { accountTexts } from '../texts';
import { SettingRow } from './SettingRow';

/**
 * The switch of the app lock. Absent where the platform has no check of the device's owner; a device with
 * neither biometrics nor a passcode cannot turn it on and is told why. Turning it on asks for the check
 * first, so nobody locks themselves out; turning it off too, so nobody else drops it.
 */
export function AppLockRow() {
  const { availability, turnOn, turnOff } = useAppLockTools();
  const enabled = useAppLockSelect((s) => s.enabled === true);
  const [can, setCan] = useState<DeviceCheckAvailability | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const busyNow = useRef(false);

  useEffect(() => {
    let current = true;
    availability().then(
      (a) => current && setCan(a),
      () => current && setCan('notEnrolled'),
    );
    return () => {
      current = false;
    };
  }, [availability]);

  if (can === null || can === 'unavailable') return null;

  const onChange = async (on: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setMessage(null);
    if (!on) {
      if ((await turnOff()) === 'failed') setMessage(accountTexts.appLockOffFailed);
    } else {
      const result = await turnOn();
      if (result === 'notEnrolled') {
        setCan('notEnrolled');
        setMessage(accountTexts.appLockNotEnrolled);
      } else if (result === 'failed') setMessage(accountTexts.appLockFailed);
    }
    busyNow.current = false;
    setBusy(false);
  };

  // A lock that is on can always be asked to turn off; the device's check decides.
  const disabled = busy || (can === 'notEnrolled' && !enabled);
  const note = message ?? (can === 'notEnrolled' && !enabled ? accountTexts.appLockNotEnrolled : null);
  return (
    <SettingRow
      label={accountTexts.appLock}
      hint={accountTexts.appLockHint}
      value={enabled}
      disabled={disabled}
      busy={busy}
      onChange={(on) => void onChange(on)}
      testID="app-lock-row"
    >
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </SettingRow>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: fontSizes.sm, color: colors.danger, marginTop: 6 },
});
