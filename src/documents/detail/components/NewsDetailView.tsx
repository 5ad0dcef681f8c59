import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type CSSPropertyNameList,
  type MixedStyleRecord,
  type NodeWithChildren,
  type RenderersProps,
} from 'react-native-render-html';

import { urlOpener } from '../../../platform/linking';
import { useDetailSelect } from '../../stores/DetailContext';
import { texts } from '../texts';
import { colors, fonts, fontSizes } from '../../../theme';

/**
 * These two feed both the styles and the content width, so they must stay shared. In a 390-wide
 * window the HTML gets 390 - 2 * (10 + 14) = 342.
 */
const CARD_MARGIN = 10;
const CARD_PADDING = 14;

// Only web addresses in a news text are opened; any other scheme is ignored.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (/^https?:\/\//i.test(href)) void urlOpener.openUrl(href);
    },
  },
};

/**
 * The inline styles a news text keeps: bold, italic and underline (lists and links are tags). Any other (colours,
 * sizes, positions, backgrounds) is dropped, so a news item draws in the app's own look.
 */
const allowedStyles = [
  'fontWeight',
  'fontStyle',
  'textDecorationLine',
  // "text-decoration: underline" is filtered by its own short name, which the library's list type lacks.
  'textDecoration',
] as CSSPropertyNameList;

/** How deep elements of a news text may lie; deeper ones are left out (a real article nests a dozen levels). */
export const MAX_NEWS_DEPTH = 32;

/** Whether a node lies deeper than MAX_NEWS_DEPTH; counts no further than the limit. */
function tooDeep(_node: unknown, parent: NodeWithChildren): boolean {
  let depth = 1;
  for (let p: NodeWithChildren | null = parent; p && depth <= MAX_NEWS_DEPTH; p = p.parent) depth += 1;
  return depth > MAX_NEWS_DEPTH;
}

/** The open news item's text, drawn from its HTML inside a white card. */
export function NewsDetailView() {
  const news = useDetailSelect((s) => s.news);
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="news-detail">
      <View style={styles.card} accessibilityLabel={texts.newsView}>
        <NewsHtml html={news.news_body ?? ''} width={width - 2 * (CARD_MARGIN + CARD_PADDING)} />
      </View>
    </ScrollView>
  );
}

/** Drawn again only when the text or the width changes, not with every change of the store. */
const NewsHtml = memo(function NewsHtml({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      allowedStyles={allowedStyles}
      ignoreDomNode={tooDeep}
    />
  );
});

/**
 * Kept at module level so the renderer receives the same style objects on each render.
 */
const baseStyle = { fontFamily: fonts.ptSans, fontSize: fontSizes.lg, color: colors.text, lineHeight: 22 };
const tagsStyles: MixedStyleRecord = {
  h1: { fontFamily: fonts.bold, fontSize: fontSizes.heading, color: colors.textStrong },
  h2: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: colors.textStrong },
  h3: { fontFamily: fonts.semiBold, fontSize: fontSizes.xl, color: colors.textStrong },
  a: { color: colors.link },
  table: { borderWidth: 1, borderColor: colors.rule, marginVertical: 8 },
  th: { fontFamily: fonts.ptSansBold, padding: 6, borderWidth: 1, borderColor: colors.rule },
  td: { padding: 6, borderWidth: 1, borderColor: colors.rule },
  img: { alignSelf: 'center' },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  content: { padding: CARD_MARGIN },
  card: { backgroundColor: colors.background, borderRadius: 10, padding: CARD_PADDING },
});
