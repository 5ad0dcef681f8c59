/*
 * Draws the account tab from two shared stores: the user store gives the profile, the work block
 * and the owner of the notice switch, and the global store gives the settings and the newest
 * version. The settings, employee number and administrator list together decide which entries
 * appear, and pressing one navigates to its route with its title. Sign-out is the only action
 * handled here, and it passes the user store's dispatch on to the shared signOut. The app lock and
 * notice rows keep their own state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { employeePhotoUrl } from '../api/photos';
import { config } from '../config';
import { AppLockRow } from './components/AppLockRow';
import { EntryCard } from './components/EntryCard';
import { NoticeRow } from './components/NoticeRow';
import { ProfileRow } from './components/ProfileRow';
import { SignOutButton } from './components/SignOutButton';
import { VersionBlock } from './components/VersionBlock';
import { accountEntries } from './entries';
import { accountTexts } from './texts';
import { signOut } from '../shared/session/signOut';
import { useGlobalSelect } from '../shared/stores/GlobalContext';
import type { RootStackParamList } from '../shared/routes';
import { keptOwnerOf } from '../shared/session/sessionCheck';
import { useUser } from '../shared/stores/UserContext';
import { colors, fontSizes } from '../theme';

/**
 * Office values may be texts, numbers or absent. A number becomes its digits, so 10001 gives
 * "10001" and 0 gives "0", while null, undefined or an object gives an empty text. An object
 * passed straight to a Text would make React throw.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The signed-in employee, the entries of the switched-on features, sign-out and the version. */
export function AccountScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { state, dispatch: userDispatch } = useUser();
  // May still be unset or have failed to load. The entries are worked out on each render, so they
  // appear once the settings arrive.
  const setting = useGlobalSelect((s) => s.setting);
  const currentVersion = useGlobalSelect((s) => s.currentVersion);
  const [busy, setBusy] = useState(false);
  // Guards against a second press before the busy state has been drawn.
  const busyNow = useRef(false);

  const user = state.user;
  // Without a user the screen still draws: the empty number stands in, and the missing names
  // become empty texts.
  const info = user?.info ?? { tn: '' };
  const photoUrl = employeePhotoUrl(text(user?.tn));
  // Null without a user, which leaves the notice row out, as its switch is stored per employee.
  const owner = user ? keptOwnerOf(user) : null;

  // Never rejects, as the error is caught, so the button can call it without handling a promise.
  // Success and failure both reach the last two lines, which free the button again.
  const onSignOut = async () => {
    if (busyNow.current) return;
    // Must be set before the await; a second press during sign-out would otherwise start another
    // one.
    busyNow.current = true;
    setBusy(true);
    try {
      // Removes the token before telling the server, and does not wait for the server's answer, so
      // a dead network does not keep the button busy.
      await signOut(userDispatch);
    } catch {
      // The token could not be removed: the session stays and the button can be pressed again.
    }
    busyNow.current = false;
    setBusy(false);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="account-screen">
      <ProfileRow photoUrl={photoUrl} tn={text(info.tn)} name={text(info.shortname)} />
      <View style={styles.work}>
        <WorkLine caption={accountTexts.unit} value={info.tseh_namemn} />
        <WorkLine caption={accountTexts.section} value={info.negj_namemn} />
        <WorkLine caption={accountTexts.position} value={info.position_namemn} />
      </View>
      {accountEntries(setting, info.tn, config.adminTns).map((entry) => (
        <EntryCard
          key={entry.route}
          text={entry.text}
          onPress={() => navigation.navigate(entry.route, { title: entry.title })}
        />
      ))}
      <AppLockRow />
      {owner !== null ? <NoticeRow tn={owner} /> : null}
      <SignOutButton busy={busy} onPress={onSignOut} />
      <VersionBlock currentVersion={currentVersion} />
    </ScrollView>
  );
}

/**
 * Takes the value as unknown and converts it itself, so callers can pass office fields as they
 * come. The caption stays even when the value is empty.
 */
function WorkLine({ caption, value }: { caption: string; value: unknown }) {
  return (
    <View style={styles.workLine}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundMuted },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 20 },
  work: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ruleStrong,
    paddingBottom: 12,
    marginBottom: 6,
  },
  workLine: { marginTop: 8 },
  caption: { fontSize: fontSizes.sm, color: colors.textSecondary },
  value: { fontSize: fontSizes.body, color: colors.textStrong, marginTop: 2 },
});
