import type { ViewStyle } from 'react-native';

/**
 * The scene of each bottom tab. The tab navigator turns pointer events off on the tabs behind, and in the
 * browser that one change restyles every element of both tabs (most of a tab press's frame). Each scene
 * keeps pointer events of its own instead: the tab in front, opaque and filling the same box, stays above
 * the ones behind, so they still take no press; screen readers skip them by their hidden mark.
 */
export const tabSceneStyle: ViewStyle = { pointerEvents: 'auto' };
