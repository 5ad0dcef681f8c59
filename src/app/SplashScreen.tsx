import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '../platform/appInfo';
import { texts } from '../shared/texts';

export function SplashScreen() {
  return (
    <View style={styles.screen} accessibilityLabel={texts.wait} testID="splash-screen">
      <View style={styles.middle}>
        <ActivityIndicator size="large" color="#569b2f" accessibilityLabel={texts.wait} />
        <Text style={styles.wait}>{texts.wait}</Text>
      </View>
      <Text style={styles.version}>{`${texts.versionPrefix}${appInfo.versionName}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wait: { marginTop: 10, fontSize: 18, fontWeight: 'bold' },
  version: { textAlign: 'center', marginBottom: 24, color: '#555' },
});
