import type { ViewStyle } from 'react-native';

/** The scene of each bottom tab: on devices the native screens detach the tabs behind. */
export const tabSceneStyle: ViewStyle = {};
