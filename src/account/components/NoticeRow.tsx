/*
 * Draws the switch that turns one user's notices on or off, with any question, refusal or failure
 * under it. The stored setting is read through `appNotices` when the row appears, and nothing is
 * drawn until it is known. A flip of the switch and the button that agrees to be asked both run
 * through one guard, which lets a single change run at a time and turns a thrown error into the
 * failure note. The switch moves only after `appNotices` has answered, so it shows the outcome and
 * not the press.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNotices } from '../../shared/notices/notices';
import { colors, fonts, fontSizes } from '../../theme';
import { accountTexts } from '../texts';
import { SettingRow } from './SettingRow';

const noticeTexts = accountTexts.notices;

/** What the row says under its switch: why the system is about to be asked, a refusal, a failure. */
type Note = 'why' | 'refused' | 'failed' | null;

/**
 * The switch of the notices of new documents, kept per user and off until the user turns it on. Turning it
 * on first says why the system's permission is wanted, then asks for it; a refusal leaves it off and says
 * where to allow it. Turning it off stops the checks and takes the number off the app's icon.
 */
export function NoticeRow({ tn }: { tn: string }) {
  // Null means the stored setting is not known yet, which is different from off.
  const [enabled, setEnabled] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<Note>(null);
  // Two presses before the next render would both still see `busy` as false; the ref changes at
  // once, so the second one finds it set.
  const busyNow = useRef(false);

  // The cleanup marks the read as outdated, so a late answer for the previous `tn` cannot
  // overwrite the state of the next one.
  useEffect(() => {
    let current = true;
    appNotices.isOn(tn).then((on) => current && setEnabled(on));
    return () => {
      current = false;
    };
  }, [tn]);

  // A call made while another runs is dropped, not queued. The catch swallows the error, so the
  // two resets after it run on failure too and the row can be used again.
  const whileBusy = async (work: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      setNote('failed');
    }
    busyNow.current = false;
    setBusy(false);
  };

  // The explanation stays on screen with its buttons disabled until the result comes. Any result
  // other than 'on' is itself the next note.
  const turnOn = () =>
    whileBusy(async () => {
      const result = await appNotices.turnOn(tn);
      setEnabled(result === 'on');
      setNote(result === 'on' ? null : result);
    });

  const onChange = (on: boolean) =>
    whileBusy(async () => {
      // A note left by an earlier attempt must not stand beside the outcome of this one.
      setNote(null);
      if (!on) {
        await appNotices.turnOff(tn);
        setEnabled(false);
        return;
      }
      // Only an undecided permission leads to the explanation; a denied one goes straight to the
      // refusal. Neither touches `enabled`, so the switch stays off.
      const permission = await appNotices.permission();
      if (permission === 'denied') setNote('refused');
      else if (permission === 'undetermined') setNote('why');
      else {
        const result = await appNotices.turnOn(tn);
        setEnabled(result === 'on');
        setNote(result === 'on' ? null : result);
      }
    });

  // This return has to stay below the hooks, which React needs to be called in the same order on
  // each render.
  if (enabled === null) return null;
  const value = enabled;
  return (
    <SettingRow
      label={noticeTexts.switchLabel}
      hint={noticeTexts.switchHint}
      value={value}
      disabled={busy}
      busy={busy}
      onChange={(on) => void onChange(on)}
      testID="notice-row"
      switchTestID="notice-switch-target"
    >
      {note === 'why' ? (
        <View testID="notice-why">
          <Text style={styles.why}>{noticeTexts.why}</Text>
          <View style={styles.buttons}>
            <NoteButton text={noticeTexts.cancel} onPress={() => setNote(null)} disabled={busy} />
            <NoteButton text={noticeTexts.ask} onPress={() => void turnOn()} disabled={busy} strong />
          </View>
        </View>
      ) : null}
      {note === 'refused' || note === 'failed' ? (
        <Text style={styles.note} testID="notice-note">
          {note === 'refused' ? noticeTexts.refused : noticeTexts.failed}
        </Text>
      ) : null}
    </SettingRow>
  );
}

function NoteButton({
  text,
  onPress,
  disabled,
  strong = false,
}: {
  text: string;
  onPress: () => void;
  disabled: boolean;
  strong?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, strong && styles.strong, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, strong && styles.strongText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  why: { fontSize: fontSizes.sm, color: colors.text, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    marginLeft: 8,
  },
  strong: { backgroundColor: colors.accentText },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: fontSizes.body, color: colors.text },
  strongText: { color: colors.onAccent, fontFamily: fonts.semiBold },
  note: { fontSize: fontSizes.sm, color: colors.danger, marginTop: 6 },
});
