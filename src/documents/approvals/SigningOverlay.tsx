import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalWindow } from '../../platform/ModalWindow';
import { cancelSigning } from '../../api/SignApi';
import { colors, fontSizes } from '../../theme';
import { useApprovalsDispatch, useApprovalsSelect } from './ApprovalsContext';
import { SIGN_RESET } from './signing';
import { texts } from './texts';
import { Icon } from '../../icons';

/** Over the whole window while a signature is awaited: the line to sign, and a close icon that cancels. */
export function SigningOverlay() {
  const sign_text = useApprovalsSelect((s) => s.sign_text);
  const cancelToken = useApprovalsSelect((s) => s.cancelToken);
  const dispatch = useApprovalsDispatch();

  const cancel = () => {
    if (!cancelToken) return;
    cancelSigning(cancelToken);
    dispatch({ type: 'SIGN', data: SIGN_RESET });
  };

  return (
    // The system's back does not close it: only the close icon ends the wait.
    <ModalWindow transparent visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop} accessibilityViewIsModal testID="signing-overlay">
        <ActivityIndicator
          size="large"
          color={colors.onAccent}
          accessibilityLabel={`${texts.awaiting} ${texts.awaitingEnd}`}
        />
        <Text style={[styles.line, styles.signText]}>{sign_text}</Text>
        <Text style={styles.line}>
          {texts.awaiting}
          {'\n'}
          {texts.awaitingEnd}
        </Text>
        <Pressable
          style={styles.close}
          onPress={cancel}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={texts.cancelSigning}
        >
          <Icon name="close" size={30} color={colors.onAccent} />
        </Pressable>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdropSigning,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  line: { color: colors.onAccent, fontSize: fontSizes.lg, textAlign: 'center', marginTop: 12 },
  signText: { fontWeight: 'bold', marginTop: 16 },
  // A finger's target of 44×44 about the icon, which stands where it stood.
  close: {
    position: 'absolute',
    top: 45,
    right: 17,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
