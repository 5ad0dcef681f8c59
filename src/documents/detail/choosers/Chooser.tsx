import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';

import { ChooserBox } from './ChooserBox';
import { ChooserPage } from './ChooserPage';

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

/** A box in the form that opens a page with the search and a virtualised list of entries. */
export function Chooser<T>({ txt, search, onSearch, data, keyOf, renderEntry, testID }: ChooserProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ChooserBox label={txt} onPress={() => setOpen(true)} />
      <ChooserPage
        visible={open}
        title={txt}
        search={search}
        onSearch={onSearch}
        onClose={() => setOpen(false)}
        testID={testID}
      >
        <FlashList
          data={data}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderEntry(item)}
          testID={`${testID}-list`}
        />
      </ChooserPage>
    </>
  );
}
