/*
 * Compares the version the server reported with the installed one and adds the update notice below
 * the version text when the first is newer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '../../platform/appInfo';
import { isNewerVersion, openStorePage } from '../../shared/versionChecker';
import { accountTexts } from '../texts';
import { colors, fontSizes } from '../../theme';

/** The app's version and, when the server knows a newer one, a notice that opens the store page. */
export function VersionBlock({ currentVersion }: { currentVersion: string | null }) {
  // The order of the arguments matters: the server's version first, the installed one second. A
  // null is passed on as it is, so isNewerVersion decides what it means.
  const newer = isNewerVersion(currentVersion, appInfo.versionName);
  return (
    <View style={styles.block}>
      <Text style={styles.version}>
        {accountTexts.versionPrefix}
        {appInfo.versionName}
      </Text>
      {newer ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${accountTexts.newVersion} ${accountTexts.updateHere}`}
          onPress={openStorePage}
        >
          <Text style={styles.notice}>{accountTexts.newVersion}</Text>
          <Text style={[styles.notice, styles.update]}>{accountTexts.updateHere}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The automatic top margin pushes the block to the bottom when the parent has height to spare;
 * once the content fills the screen that margin is zero and the padding of 24 keeps the gap.
 */
const styles = StyleSheet.create({
  block: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
  version: { fontSize: fontSizes.md, color: colors.textSecondary },
  notice: { fontSize: fontSizes.md, color: colors.text, textAlign: 'center', marginTop: 4 },
  update: { color: 'red' },
});
