import type { ComponentType } from 'react';

import { config } from '../../config';
import { NotShown } from '../../shared/components/NotShown';
import { Spinner } from '../../shared/components/Spinner';
import { useGlobalSelect } from '../../shared/stores/GlobalContext';
import type { MobileSettings } from '../../shared/stores/globalStore';
import { useUser } from '../../shared/stores/UserContext';
import { useSettingsSettled } from '../../shared/settingsSettled';

/** Who may see a pushed screen: a switch of the server's settings, or the administrators. */
export type Gate = { setting: 'meal' | 'time' | 'request' | 'gsign' } | { adminOnly: true };

/**
 * Whether the gate lets the user in: a switch counts as on only at exactly 1; null while the settings may
 * still come (their read has not ended).
 */
export function gateOpen(
  gate: Gate,
  setting: MobileSettings | null,
  settingsSettled: boolean,
  tn: unknown,
  adminTns: readonly string[] = config.adminTns,
): boolean | null {
  if ('adminOnly' in gate) return typeof tn === 'string' && adminTns.includes(tn);
  if (setting?.[gate.setting] === 1) return true;
  return settingsSettled ? false : null;
}

/**
 * A screen that the account screen or the list offers only when the settings switch it on (or only to an
 * administrator): opened from its address otherwise, it says so instead.
 */
export function gated(Screen: ComponentType, gate: Gate, message: string): ComponentType {
  function GatedScreen() {
    const setting = useGlobalSelect((s) => s.setting);
    const settled = useSettingsSettled();
    const tn = useUser().state.user?.info.tn;
    const open = gateOpen(gate, setting, settled, tn);
    if (open === null) return <Spinner />;
    return open ? <Screen /> : <NotShown message={message} />;
  }
  GatedScreen.displayName = `Gated(${Screen.displayName ?? Screen.name})`;
  return GatedScreen;
}
