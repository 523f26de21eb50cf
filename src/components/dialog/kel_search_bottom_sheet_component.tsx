import { useState } from 'react';
import { appNavigator } from '../../framework/navigator';
import { type Route, sheetRoute } from '../../framework/route';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { Empty } from '../empty';
import { SearchBar } from '../search/search_bar';
import styles from './kel_search_bottom_sheet_component.module.css';

/** A choice of the configuration's lists; a missing name reads as null and counts as the empty text. */
export interface NamedEntry {
  readonly name: string | null;
}

export interface KelSearchBottomSheetComponentProps<T extends NamedEntry> {
  entries: readonly T[];
  onPicked: (entry: T) => void;
}

const rowTextStyle = new CustomTextStyle().mainFont.mainTextColor.css;

/**
 * A search bar over a list of entries. Submitting a text shows the entries whose name contains
 * it (case-sensitive, in the list's order); the empty text shows them all. Typing alone filters nothing.
 */
export function KelSearchBottomSheetComponent<T extends NamedEntry>({
  entries,
  onPicked,
}: KelSearchBottomSheetComponentProps<T>) {
  const [shown, setShown] = useState(entries);
  const [text, setText] = useState('');
  const filter = (query: string) => setShown(entries.filter((entry) => (entry.name ?? '').includes(query)));
  return (
    <div className={styles.panel} data-testid="search-sheet">
      <div className={styles.searchArea}>
        <SearchBar value={text} onChange={setText} onSubmitted={filter} />
      </div>
      <div className={styles.list}>
        {shown.length === 0 ? (
          <Empty />
        ) : (
          shown.map((entry) => (
            <button
              // Entries carry no id of their own; the position in the full list is stable.
              key={entries.indexOf(entry)}
              type="button"
              className={styles.row}
              style={rowTextStyle}
              onClick={() => onPicked(entry)}
              data-testid="search-sheet-row"
            >
              {entry.name ?? ''}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/** Opens the searchable choice as a bottom sheet; the picked entry, or undefined when closed otherwise. */
export function showKelSearchBottomSheet<T extends NamedEntry>(
  entries: readonly T[],
): Promise<T | undefined> {
  const route: Route<T> = sheetRoute<T>(() => (
    <KelSearchBottomSheetComponent
      entries={entries}
      onPicked={(entry) => appNavigator.remove(route as Route<unknown>, entry)}
    />
  ));
  return appNavigator.push(route);
}
