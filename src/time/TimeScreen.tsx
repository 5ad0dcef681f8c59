/*
 * Registers a clock-in or clock-out at the device's position. On mounting it settles location
 * access, requests a first position and follows the network type, with a waiting sign until the
 * position question is decided. A press opens a confirmation; its yes takes the position held at
 * that moment, marks that kind busy and sends. Sending posts the attempt, logs it on the device,
 * shows a toast, frees the button and asks the lists to refresh, in that order. Refs hold what
 * handlers must read at once, and state draws.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TimeApi } from '../api/TimeApi';
import { showAlert } from '../platform/alert';
import { deviceIdentity } from '../platform/deviceId';
import { location } from '../platform/location';
import { LocationMap } from '../platform/MapView';
import { networkReports } from '../platform/network';
import type { Coordinate, MapRegion } from '../platform/types';
import { useNeedsNetwork } from '../shared/offlineMode';
import type { RootStackParamList } from '../shared/routes';
import { useGlobalTools } from '../shared/stores/GlobalContext';
import { texts } from '../shared/texts';
import { colors, fontSizes, fonts } from '../theme';
import { ClockButton } from './components/ClockButton';
import { failureText, timeError, timeSuccess } from './timeToasts';
import { askOnOpen } from './locationAccess';
import { appendToLog, LOG_DATETIME } from './timeLog';
import { timeTexts } from './texts';

export const POSITION_OPTIONS = { timeoutMs: 15000, maximumAgeMs: 10000 };
/**
 * Degrees shown in each direction: 0.01 of latitude is about 1.1 km from the top of the map to its
 * bottom.
 */
const SPAN = 0.01;

/**
 * '1' is a clock-in and '2' a clock-out. The same value goes out as `status`, is logged as `type`
 * and keys the busy flags.
 */
type Kind = '1' | '2';

const KINDS: Record<Kind, { label: string; confirm: string; icon: 'login' | 'logout'; color: string }> = {
  '1': { label: timeTexts.clockIn, confirm: timeTexts.confirmClockIn, icon: 'login', color: colors.clockIn },
  '2': {
    label: timeTexts.clockOut,
    confirm: timeTexts.confirmClockOut,
    icon: 'logout',
    color: colors.clockOut,
  },
};

interface Located {
  region: MapRegion;
  coordinate: Coordinate;
  /**
   * Null when the accuracy is not known; the caption then shows the coordinates alone.
   */
  accuracy: number | null;
}

/** The position, kept up to date by one-shot requests; only the request begun last may set it. */
function usePosition(mounted: RefObject<boolean>) {
  const [waiting, setWaiting] = useState(true);
  const [located, setLocated] = useState<Located | null>(null);
  // The same coordinate as in `located`, readable by a handler at the moment it runs. An alert's
  // button may be pressed many renders after its handler was made, and state captured there would
  // be old.
  const held = useRef<Coordinate | null>(null);
  // Raised by every request: the position it brings is set only while no later one has begun.
  const requests = useRef(0);

  const requestPosition = useCallback(() => {
    const mine = ++requests.current;
    location.currentPosition(POSITION_OPTIONS).then(
      (p) => {
        // With requests 2 and 3 under way, the answer to 2 finds the counter at 3 and is dropped,
        // whichever comes first. The marker therefore does not jump back to an older position.
        if (!mounted.current || mine !== requests.current) return;
        const coordinate = { latitude: p.latitude, longitude: p.longitude };
        held.current = coordinate;
        setLocated({
          region: { ...coordinate, latitudeDelta: SPAN, longitudeDelta: SPAN },
          coordinate,
          accuracy: p.accuracy,
        });
        setWaiting(false);
      },
      () => {
        // A failed request leaves the held position and the marker as they were. Ending the
        // waiting here keeps a timeout from leaving the user on the spinner.
        if (mounted.current) setWaiting(false);
      },
    );
  }, [mounted]);

  return { waiting, setWaiting, located, held, requestPosition };
}

/** Clocking in and out at the device's position, with the attempt logged on the device either way. */
export function TimeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { dispatch } = useGlobalTools();
  const mounted = useRef(true);
  const { waiting, setWaiting, located, held, requestPosition } = usePosition(mounted);
  // Refs, because the device id and network type are read when a registration is sent and nothing
  // drawn depends on them.
  const deviceId = useRef('');
  const nettype = useRef('');
  // Refs answer a second press at once; the state draws the spinners.
  const busyRef = useRef<Record<Kind, boolean>>({ '1': false, '2': false });
  const [busy, setBusy] = useState<Record<Kind, boolean>>({ '1': false, '2': false });
  const needsNetwork = useNeedsNetwork();

  // A failed read is ignored and keeps the id from an earlier one.
  const readDeviceId = useCallback(() => {
    deviceIdentity.deviceId().then(
      (id) => {
        deviceId.current = id;
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // Set again here because the cleanup lowers it: if the effect runs a second time, answers
    // would otherwise be dropped.
    mounted.current = true;
    readDeviceId();
    askOnOpen().then((step) => {
      if (!mounted.current) return;
      // The request ends the waiting itself. Other steps end it below without a position, so the
      // map shows no marker and the clock buttons do nothing until one is found.
      if (step === 'locate') return requestPosition();
      setWaiting(false);
      if (step === 'failed') timeError(timeTexts.permissionFailed);
    });
    const unsubscribe = networkReports.subscribeType((type) => {
      nettype.current = type;
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [readDeviceId, requestPosition, setWaiting]);

  const setKindBusy = (kind: Kind, value: boolean) => {
    // The ref changes even after the screen is gone; the state is left alone then.
    busyRef.current[kind] = value;
    if (mounted.current) setBusy((b) => ({ ...b, [kind]: value }));
  };

  const send = async (kind: Kind, coordinate: Coordinate) => {
    // Copied once before the first wait, so the post and the log entry carry the same id and
    // position even if the refs change meanwhile.
    const sent = {
      deviceId: deviceId.current,
      latitude: coordinate.latitude,
      longitude: coordinate.longitude,
    };
    // Starts as a failure, so only a post that returns without throwing can turn it into a
    // success.
    let outcome: 'success' | 'Error' = 'Error';
    let failure: unknown;
    try {
      await TimeApi.postZelvar({ ...sent, status: kind });
      outcome = 'success';
    } catch (error) {
      failure = error;
    }
    // Logged after the answer because the entry holds the outcome. A failed write is swallowed:
    // thrown on, it would skip the toast and leave the button busy.
    await appendToLog({ outcome, type: kind, ...sent, nettype: nettype.current }).catch(() => undefined);
    if (outcome === 'success') {
      // Back to the list below, not a second list on top of this screen.
      if (mounted.current) navigation.popTo('TimeListScreen');
      timeSuccess(timeTexts.registered);
    } else {
      timeError(failureText(failure));
    }
    // Reached after success and failure alike, and after the log write, so the next attempt of
    // this kind waits for this entry.
    setKindBusy(kind, false);
    dispatch({ type: 'REFRESHREQUEST' });
  };

  const press = (kind: Kind) => {
    // The network is asked about last, so a press that would do nothing anyway brings up no
    // message.
    if (!held.current || busyRef.current[kind] || needsNetwork(timeError)) return;
    // The time shown is that of the press and serves the message alone; the posted body has no
    // time in it.
    showAlert(timeTexts.attention, KINDS[kind].confirm + dayjs().format(LOG_DATETIME), [
      { text: texts.no, style: 'cancel' },
      {
        text: texts.yes,
        onPress: () => {
          const coordinate = held.current;
          // Checked again because two confirmations of one kind can be open together: the first
          // yes sets the flag and the second stops here.
          if (!coordinate || busyRef.current[kind]) return;
          // `send` copies the id and takes the coordinate before these two reads can answer, so
          // what they bring serves the next registration.
          readDeviceId();
          setKindBusy(kind, true);
          requestPosition();
          void send(kind, coordinate);
        },
      },
    ]);
  };

  return (
    <View style={styles.screen} testID="time-screen">
      {waiting ? (
        <View style={styles.waiting}>
          <ActivityIndicator accessibilityLabel={texts.wait} size="small" color={colors.accent} />
          <Text style={styles.waitText}>{texts.wait}</Text>
        </View>
      ) : (
        <>
          <LocationMap
            region={located?.region ?? null}
            marker={located?.coordinate ?? null}
            accuracy={located?.accuracy ?? null}
            label={timeTexts.map}
            caption={located ? positionCaption(located) : undefined}
          />
          <View style={styles.side}>
            {(['1', '2'] as const).map((kind) => (
              <ClockButton
                key={kind}
                label={KINDS[kind].label}
                icon={KINDS[kind].icon}
                color={KINDS[kind].color}
                busy={busy[kind]}
                onPress={() => press(kind)}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={timeTexts.findMe}
            onPress={requestPosition}
            style={styles.findMe}
          >
            {/* It floats over the map under the clock buttons: larger, it would wrap and cover their labels on
                a short phone. */}
            <Text style={styles.findMeText} maxFontSizeMultiplier={1.5}>
              {timeTexts.findMe}
            </Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Latitude 47.918465, longitude 106.917583 and accuracy 12.4 give "47.918465, 106.917583 · ±12"
 * and the unit. The test is against null, so an accuracy of 0 is still shown.
 */
function positionCaption({ coordinate, accuracy }: Located): string {
  const at = `${coordinate.latitude.toFixed(6)}, ${coordinate.longitude.toFixed(6)}`;
  return accuracy === null ? at : `${at} · ±${Math.round(accuracy)} ${timeTexts.metres}`;
}

/**
 * The clock buttons and the find-me button are placed absolutely, so they float over the map
 * without taking room from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { marginTop: 8, fontSize: fontSizes.body, color: colors.text },
  side: { position: 'absolute', right: 16, top: '35%' },
  findMe: {
    position: 'absolute',
    bottom: 32,
    alignSelf: 'center',
    backgroundColor: colors.clockIn,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  findMeText: { color: colors.textInk, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
});
