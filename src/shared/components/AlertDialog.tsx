/*
 * Draws the app-wide alert from the global store, so a caller opens it by setting store fields and
 * passes in only the yes action and its busy flag. The outer component watches the open flag and
 * its slot, and mounts the inner one only when both allow it. The inner one reads the whole store
 * state, turns it into icon, lines and buttons, and closes by dispatching the flag back to false.
 * Pressing yes only calls `onYes`; closing afterwards is left to the owner.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ModalWindow } from '../../platform/ModalWindow';
import { useAlertSlot } from './alertSlots';
import { useGlobalSelect, useGlobalState, useGlobalTools } from '../stores/GlobalContext';
import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../theme';

/**
 * Each `require` needs a literal path, because the bundler resolves images at build time; a path
 * built from the store's icon name would not work.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  warning: require('../../assets/icons/warning.png'),
  cancel: require('../../assets/icons/cancel.png'),
  success: require('../../assets/icons/success.png'),
  network: require('../../assets/icons/network.png'),
};

/**
 * The alert dialog; everything it shows comes from the global store's alert fields. `busy`: the action of
 * "Тийм" is under way, so the button shows a spinner and takes no press.
 */
export function AlertDialog(props: { onYes?: () => void; busy?: boolean }) {
  // Only the open flag redraws a closed dialog: every screen places one.
  const open = useGlobalSelect((s) => s.alertToggle);
  const mine = useAlertSlot();
  // Both hooks above run on every render, before this choice, so their order stays the same
  // whether the dialog is open or closed.
  return mine && open ? <OpenAlert {...props} /> : null;
}

/**
 * `busy` holds back the yes button alone: no, the backdrop and the system's close request still
 * close the dialog meanwhile.
 */
function OpenAlert({ onYes, busy = false }: { onYes?: () => void; busy?: boolean }) {
  const state = useGlobalState();
  const { dispatch } = useGlobalTools();
  const close = () => dispatch({ type: 'ALERT_TOGGLE', data: false });

  // A name missing from the table gives undefined, and the dialog is drawn without an image.
  const icon = state.alertIcon ? ICONS[state.alertIcon] : undefined;
  // Only the exact text `<br>` splits: "A<br>B" gives two lines, while a null body gives none.
  const lines = state.alertBody === null ? [] : state.alertBody.split('<br>');
  // Empty parts are dropped from the spoken name only: title "T" with body "A<br><br>B" reads "T A
  // B", though the blank line is still drawn.
  const label = [state.alertTitle, ...lines].filter(Boolean).join(' ');

  // A null `alertButton` gives one back button and "yesorno" gives two; any other value draws
  // none, leaving the backdrop and the system's close request.
  return (
    <ModalWindow transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.layer}>
        {/* Beside the box, not around it, so the dialog stays visible to screen readers; they close it
            with its buttons, so the backdrop is a pointer convenience only. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessible={false}
          testID="swtl-backdrop"
        />
        <View style={styles.box} role="alertdialog" aria-modal aria-label={label} testID="swtl">
          {icon ? <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
          {state.alertTitle ? <Text style={styles.title}>{state.alertTitle}</Text> : null}
          {lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          <View style={styles.buttons}>
            {state.alertButton === null ? (
              <DialogButton label={texts.back} primary onPress={close} />
            ) : state.alertButton === 'yesorno' ? (
              <>
                <DialogButton label={texts.no} onPress={close} />
                <DialogButton label={texts.yes} primary busy={busy} onPress={() => onYes?.()} />
              </>
            ) : null}
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

function DialogButton({
  label,
  primary,
  busy = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  // The label stays the button's accessible name while the spinner replaces its text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.button, primary && styles.primary]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={texts.wait}
          size="small"
          color={primary ? colors.onAccent : colors.accent}
        />
      ) : (
        <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The box takes 85% of the layer up to 360: a 400 wide window gives 340, a 500 wide one stops at
 * 360.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdropAlert },
  box: { width: '85%', maxWidth: 360, backgroundColor: colors.background, borderRadius: 10, padding: 20 },
  icon: { width: 80, height: 80, alignSelf: 'center', marginBottom: 12 },
  title: { textAlign: 'center', fontSize: fontSizes.xl, fontWeight: 'bold', marginBottom: 6 },
  line: { textAlign: 'center', fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  // A finger's target: 44 high at the least.
  button: {
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 6,
    marginLeft: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.accentText },
  buttonText: { fontSize: fontSizes.body, color: colors.text },
  primaryText: { color: colors.onAccent },
});
