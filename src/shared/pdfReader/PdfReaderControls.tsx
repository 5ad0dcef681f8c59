/*
 * Draws the bar from its props and turns presses and typing into callbacks; page, zoom and search
 * state belong to the caller, which passes new values down once it has acted. The page field is
 * the exception: it holds its half-typed number and its refusal locally, and reports a number only
 * after it has been accepted. The search row is mounted only while the search is open, so its
 * field takes the focus anew at every opening. The zoom, search and step buttons share one
 * component, which gives them their size, spoken name and disabled look.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { boxedFieldStyle } from '../../platform/boxedField';
import { pageLabel } from '../../platform/PdfPages.shared';
import { parsePageNumber } from '../../platform/pdfText';
import { submitKeepsFocus } from '../../platform/submitKeepsFocus';
import { colors, fontSizes } from '../../theme';
import { pdfReaderTexts as t } from './texts';

/**
 * The caller owns this state. Passing it at all puts the search button in the bar, and `open`
 * swaps that button for the search row.
 */
export interface PdfSearchControls {
  open: boolean;
  onOpen(open: boolean): void;
  /**
   * The text exactly as typed; the caller folds it before searching, so the field can show it
   * unchanged.
   */
  query: string;
  onQuery(query: string): void;
  /** The hit the reader is at, from 1; 0 while there is none. */
  hit: number;
  /**
   * Grows while pages are still being read, so a total shown early can be lower than the final
   * one.
   */
  hits: number;
  /** The pages are still being read. */
  searching: boolean;
  /** The text could not be read at all. */
  failed?: boolean;
  onStep(step: 1 | -1): void;
}

/**
 * Pages count from 1 and `zoom` is a factor, 1 being 100%. The zoom limits stay with the caller,
 * which passes them as `canZoomIn` and `canZoomOut`.
 */
export interface PdfReaderControlsProps {
  page: number;
  count: number;
  onGoToPage(page: number): void;
  zoom: number;
  canZoomIn: boolean;
  canZoomOut: boolean;
  onZoom(step: 1 | -1): void;
  /** Left out where the viewer has no text to search. */
  search?: PdfSearchControls;
}

/**
 * The reader's bar above the pages (never over them): the page indicator, which opens a field for a page
 * number, the zoom buttons and, where the text can be searched, the search field with its "n / m" and steps.
 */
export function PdfReaderControls({
  page,
  count,
  onGoToPage,
  zoom,
  canZoomIn,
  canZoomOut,
  onZoom,
  search,
}: PdfReaderControlsProps) {
  // A zoom press only asks for a step: the percentage changes when the caller passes a new `zoom`.
  // It is rounded for display, so 1.25 reads 125%.
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <PageJump page={page} count={count} onGoToPage={onGoToPage} />
        <View style={styles.fill} />
        {search && !search.open ? (
          <BarButton label={t.search} onPress={() => search.onOpen(true)} testID="pdf-search-open">
            {t.search}
          </BarButton>
        ) : null}
        <BarButton label={t.zoomOut} disabled={!canZoomOut} onPress={() => onZoom(-1)}>
          −
        </BarButton>
        <Text
          style={styles.zoom}
          accessibilityLabel={`${t.zoom} ${Math.round(zoom * 100)}%`}
          testID="pdf-zoom"
        >
          {Math.round(zoom * 100)}%
        </Text>
        <BarButton label={t.zoomIn} disabled={!canZoomIn} onPress={() => onZoom(1)}>
          +
        </BarButton>
      </View>
      {search?.open ? <SearchRow search={search} /> : null}
    </View>
  );
}

/**
 * Switches between two faces, the indicator button and the number field, by whether `typed` is
 * null.
 */
function PageJump({
  page,
  count,
  onGoToPage,
}: Pick<PdfReaderControlsProps, 'page' | 'count' | 'onGoToPage'>) {
  // Null while the indicator shows. Kept as a string rather than a number, so that an empty or
  // half-typed entry can stand in the field.
  const [typed, setTyped] = useState<string | null>(null);
  const [invalid, setInvalid] = useState(false);
  // Clears the refusal along with the text; otherwise the next opening would start out marked as
  // invalid.
  const close = () => {
    setTyped(null);
    setInvalid(false);
  };
  // This return has to stay below both state hooks, which must run in the same order on every
  // render. Past it `typed` is known to be a string, which `submit` and the field rely on.
  if (typed === null)
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${pageLabel(page, count, true)}. ${t.goToPage}`}
        onPress={() => setTyped(String(page))}
        style={styles.indicator}
        testID="pdf-page-indicator"
      >
        <Text style={styles.indicatorText}>{pageLabel(page, count)}</Text>
      </Pressable>
    );
  // A refused entry leaves the field open with the allowed range beside it, and the caller hears
  // nothing. An accepted one closes the field and is then passed on: "7" of 12 pages calls
  // `onGoToPage(7)`.
  const submit = () => {
    const target = parsePageNumber(typed, count);
    if (target === null) return setInvalid(true);
    close();
    onGoToPage(target);
  };
  // The field opens with the current page selected, so on page 4 typing 7 gives "7" and not "47".
  // Losing the focus or pressing Escape drops what was typed without moving.
  return (
    <View style={styles.jump}>
      <TextInput
        value={typed}
        onChangeText={(text) => {
          // Any edit takes the refusal away; the new text is judged at the next submit.
          setTyped(text);
          setInvalid(false);
        }}
        onSubmitEditing={submit}
        // A refused number keeps the field open to be put right.
        {...submitKeepsFocus}
        onBlur={close}
        onKeyPress={(e) => e.nativeEvent.key === 'Escape' && close()}
        autoFocus
        selectTextOnFocus
        keyboardType="number-pad"
        returnKeyType="go"
        maxLength={7}
        accessibilityLabel={t.pageNumber}
        accessibilityHint={t.pageRange(count)}
        style={[styles.pageField, boxedFieldStyle, invalid && styles.invalid]}
        testID="pdf-page-field"
      />
      <Text style={styles.count}>/ {count}</Text>
      {invalid ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" numberOfLines={2}>
          {t.pageRange(count)}
        </Text>
      ) : null}
    </View>
  );
}

function SearchRow({ search }: { search: PdfSearchControls }) {
  // Tells whether there is anything to search for, not whether something was found: a query of
  // spaces alone leaves the counter empty.
  const found = search.query.trim() !== '';
  // The order of the cases matters. A failed text also has no hits and is not searching, so it
  // must be tested before the "no hits" case. While pages are still being read with nothing found,
  // the counter shows "0 / 0" instead of claiming there are no hits.
  const counter = !found
    ? ''
    : search.failed
      ? t.searchFailed
      : search.hits === 0 && !search.searching
        ? t.noHits
        : `${search.hit} / ${search.hits}`;
  // The step buttons depend on the hits alone, so the reader can already step through the first
  // ones while the spinner still turns.
  return (
    <View style={styles.row}>
      <TextInput
        value={search.query}
        onChangeText={search.onQuery}
        onSubmitEditing={() => search.onStep(1)}
        onKeyPress={(e) => e.nativeEvent.key === 'Escape' && search.onOpen(false)}
        // The field keeps the keyboard after Enter, so Enter steps on from hit to hit.
        {...submitKeepsFocus}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        placeholder={t.searchField}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={t.searchField}
        style={[styles.searchField, boxedFieldStyle]}
        testID="pdf-search-field"
      />
      {search.searching ? (
        <ActivityIndicator
          size="small"
          color={colors.accent}
          accessibilityLabel={t.searching}
          testID="pdf-searching"
        />
      ) : null}
      <Text style={styles.counter} accessibilityLiveRegion="polite" testID="pdf-search-count">
        {counter}
      </Text>
      <BarButton label={t.previousHit} disabled={search.hits === 0} onPress={() => search.onStep(-1)}>
        ▲
      </BarButton>
      <BarButton label={t.nextHit} disabled={search.hits === 0} onPress={() => search.onStep(1)}>
        ▼
      </BarButton>
      <BarButton label={t.closeSearch} onPress={() => search.onOpen(false)}>
        ×
      </BarButton>
    </View>
  );
}

/**
 * `label` is what a screen reader speaks, `children` what is drawn, since a sign such as ▲ says
 * little when read aloud.
 */
function BarButton({
  label,
  disabled = false,
  onPress,
  children,
  testID,
}: {
  label: string;
  disabled?: boolean;
  onPress(): void;
  /**
   * Has to be a plain string: its length picks the text style, large for one character, smaller
   * for a word.
   */
  children: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, disabled && styles.disabled]}
      testID={testID}
    >
      {/* A sign is drawn large, a word at the size of the text beside it. */}
      <Text style={children.length > 1 ? styles.wordText : styles.buttonText}>{children}</Text>
    </Pressable>
  );
}

/**
 * Buttons, indicator and fields are at least 44 high to be easy to touch, and a button's radius of
 * 22 makes it round at its smallest size. The minimum widths of the zoom and the counter keep
 * their neighbours still while short values change.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36 },
  fill: { flex: 1 },
  indicator: {
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    backgroundColor: colors.fill,
  },
  indicatorText: { color: colors.text, fontSize: fontSizes.md },
  jump: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  pageField: {
    width: 64,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 6,
    fontSize: fontSizes.md,
    color: colors.text,
  },
  invalid: { borderColor: colors.danger },
  count: { color: colors.textMuted, fontSize: fontSizes.md },
  error: { color: colors.danger, fontSize: fontSizes.xs, flexShrink: 1 },
  zoom: { minWidth: 44, textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.sm },
  searchField: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  counter: { minWidth: 52, textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.sm },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fill,
  },
  disabled: { opacity: 0.4 },
  buttonText: { color: colors.text, fontSize: fontSizes.lg, fontWeight: 'bold' },
  wordText: { color: colors.text, fontSize: fontSizes.md },
});
