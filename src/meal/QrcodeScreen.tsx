/*
 * Reads a QR code with the camera and posts it to the office server. Camera access decides whether
 * the scanner view is mounted; its first read passes through `onRead`, which locks out further
 * reads, checks the network and sends the code. The answer becomes a toast and, where the flow
 * leads back, new parameters for the list. Two refs carry the state that callbacks must see at
 * once: whether a code was read and whether the screen is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OfficeApi } from '../api/OfficeApi';
import { qrScanner } from '../platform/qrScanner';
import { showToast } from '../shared/components/toast';
import { useNeedsNetwork } from '../shared/offlineMode';
import type { RootStackParamList } from '../shared/routes';
import { texts } from '../shared/texts';
import { colors, fontSizes, fonts } from '../theme';
import { mealTexts } from './texts';
import { useCameraAccess } from './useCameraAccess';

/** Counts the returns to the list, so each one hands it parameters it has not had and it reloads. */
let returns = 0;

/** The canteen's QR code is read once per visit and registered; the list then shows again and reloads. */
export function QrcodeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const { access, ask } = useCameraAccess();
  const [sending, setSending] = useState(false);
  const [decoderFailed, setDecoderFailed] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // A ref, not state: the scanner may report the same code again before a render, and `onRead`
  // must already see the change. It is never reset, so the lock lasts as long as this screen
  // instance.
  const read = useRef(false);
  const needsNetwork = useNeedsNetwork();
  // Lets an answer that arrives after the screen has closed skip its state updates and navigation.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs only on unmount, because the effect has no dependencies.
      shown.current = false;
    },
    [],
  );

  // `popTo` returns to the list already on the stack instead of opening a second one above the
  // scanner. The counter makes the parameters differ on each return, for example `return: 1` and
  // then `return: 2`.
  const backToList = useCallback(() => {
    // Once the user has left the scanner, the answer still tells its toast but moves nobody.
    if (shown.current)
      navigation.popTo('qrcode', { title: mealTexts.title, refresh: true, return: ++returns });
  }, [navigation]);

  const onRead = useCallback(
    (code: string) => {
      if (read.current) return;
      // Set before the network check and the request, so neither the offline notice nor the post
      // can happen twice in one visit.
      read.current = true;
      // One read per visit: the scanner goes on reading the code, and one notice is enough.
      if (needsNetwork((m) => showToast('error', m))) return;
      setSending(true);
      OfficeApi.postQrCode(code).then(
        (recorded) => {
          // Only the spinner depends on the screen still being there; the toast is shown either
          // way.
          if (shown.current) setSending(false);
          if (recorded) {
            showToast('success', mealTexts.saved);
            backToList();
          } else showToast('error', mealTexts.scanAgain);
        },
        () => {
          if (shown.current) setSending(false);
          showToast('error', mealTexts.scanAgain);
          backToList();
        },
      );
    },
    [backToList, needsNetwork],
  );
  // This and the next callback keep their identity between renders, so the scanner view is not
  // handed new handlers each time this screen updates.
  const onUnavailable = useCallback(() => setDecoderFailed(true), []);
  const onCameraFailed = useCallback(() => setCameraFailed(true), []);

  // The camera box is a square of 70% of the window's width, so a width of 390 gives 273. It
  // follows the window when its size changes.
  const side = Math.round(width * 0.7);
  const box = { width: side, height: side };
  const { ScannerView } = qrScanner;

  // The order of the branches matters. A camera failure wins over everything, then comes the live
  // scanner, which needs access and a working decoder. Refused access is told before a decoder
  // failure. The last branch is left for access not yet known: an empty box of the same size, so
  // the layout does not jump when the scanner appears.
  return (
    <View style={styles.screen} testID="qrcode-screen">
      <Text style={styles.prompt}>{mealTexts.scanPrompt}</Text>
      {cameraFailed ? (
        <Text style={styles.message} accessibilityRole="alert">
          {mealTexts.noCamera}
        </Text>
      ) : access?.granted && !decoderFailed ? (
        <View style={[styles.camera, box]}>
          <ScannerView
            onRead={onRead}
            onUnavailable={onUnavailable}
            onCameraFailed={onCameraFailed}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={mealTexts.camera}
          />
          {sending && (
            <View style={styles.sending}>
              <ActivityIndicator size="large" color={colors.onAccent} accessibilityLabel={texts.wait} />
            </View>
          )}
        </View>
      ) : access && !access.granted ? (
        <Refused canAskAgain={access.canAskAgain} onAsk={ask} />
      ) : decoderFailed ? (
        <Text style={styles.message} accessibilityRole="alert">
          {mealTexts.decoderFailed}
        </Text>
      ) : (
        <View style={[styles.camera, box]} />
      )}
    </View>
  );
}

/** What the scanner shows while the camera may not be used: why, and the ways to change it. */
function Refused({ canAskAgain, onAsk }: { canAskAgain: boolean; onAsk: () => void }) {
  // Can be null, in which case the button for it is left out. If asking again is not possible
  // either, only the message remains.
  const { openSettings } = qrScanner;
  return (
    <View style={styles.refused}>
      <Text style={styles.message} accessibilityRole="alert">
        {mealTexts.cameraRefused}
      </Text>
      {canAskAgain && <Button label={mealTexts.askAgain} onPress={onAsk} />}
      {openSettings && <Button label={mealTexts.openSettings} onPress={() => void openSettings()} />}
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the camera picture to the rounded corners. The `sending` layer is
 * pinned to all four edges, so it covers the picture while the code is being posted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.background, paddingTop: 24 },
  prompt: {
    fontSize: fontSizes.xl,
    fontFamily: fonts.semiBold,
    color: colors.textStrong,
    textAlign: 'center',
    marginBottom: 20,
  },
  camera: { overflow: 'hidden', borderRadius: 8, backgroundColor: colors.textInk },
  sending: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  refused: { alignItems: 'center', paddingHorizontal: 24 },
  message: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 16,
    paddingHorizontal: 24,
  },
  button: {
    backgroundColor: colors.positive,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginTop: 8,
    minWidth: 200,
    alignItems: 'center',
  },
  buttonText: { color: colors.textInk, fontSize: fontSizes.body, fontFamily: fonts.semiBold },
});
