import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';

import { ChooserBox } from './ChooserBox';
import { ChooserList, ChooserPage, ChooserSearch } from './ChooserPage';
import { FlashList } from '../../../shared/components/FlashList';

export interface ChooserProps<T> {
  /** The box's label and the page's title. */
  txt: string;
  search: string;
  onSearch: (text: string) => void;
  data: readonly T[];
  keyOf: (entry: T, index: number) => string;
  renderEntry: (entry: T) => ReactElement;
  /** Names the page; its list is `${testID}-list`. */
  testID: string;
}

// Rows drawn ahead beyond each edge of the screen, in pixels: the library's own on phones (on the web it
// draws twice as far), so a search's end draws the rows in sight and a few more, not a second screenful.
const DRAW_DISTANCE = 250;
// A new list replaces the entries, so the list does not look for the first entry shown in it to keep it in
// place (it would go through every entry of a list of another length on each search).
const KEEP_NO_POSITION = { disabled: true };

/**
 * A box in the form that opens a page with the search and a virtualised list of entries. Drawn again only
 * when its own props change, so a change elsewhere in the form leaves a long list alone.
 */
function ChooserView<T>({ txt, search, onSearch, data, keyOf, renderEntry, testID }: ChooserProps<T>) {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const renderItem = useCallback(({ item }: { item: T }) => renderEntry(item), [renderEntry]);
  // A keystroke redraws the search row only: the list is drawn again when its entries change.
  const list = useMemo(
    () => (
      <FlashList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        drawDistance={DRAW_DISTANCE}
        maintainVisibleContentPosition={KEEP_NO_POSITION}
        testID={`${testID}-list`}
      />
    ),
    [data, keyOf, renderItem, testID],
  );
  const searchOfPage = useMemo(() => ({ search, onSearch }), [search, onSearch]);
  return (
    <>
      <ChooserBox label={txt} onPress={show} />
      <ChooserSearch.Provider value={searchOfPage}>
        <ChooserList.Provider value={list}>
          <ChooserPage visible={open} title={txt} onClose={close} testID={testID} />
        </ChooserList.Provider>
      </ChooserSearch.Provider>
    </>
  );
}

export const Chooser = memo(ChooserView) as typeof ChooserView;
