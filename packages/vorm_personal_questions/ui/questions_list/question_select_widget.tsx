import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import type { ValueAndName } from '../../api/data/value_and_name';
import { QuestionListImages } from './question_list_images';
import './questions_list.css';

/**
 * A tap on `tapped`: every entry of its value becomes the chosen one and is handed to `onSelect`, every other entry
 * is no longer chosen.
 */
export function selectEntry(
  entries: readonly ValueAndName[],
  tapped: ValueAndName,
  onSelect: (entry: ValueAndName) => void,
): void {
  const value = tapped.value;
  for (const entry of entries) {
    if (entry.value === value) {
      entry.selected = true;
      onSelect(entry);
    } else {
      entry.selected = false;
    }
  }
}

export interface QuestionSelectWidgetProps {
  entries: readonly ValueAndName[];
  onSelect: (entry: ValueAndName) => void;
  /** The menu's height; its rows scroll inside it. */
  height: number;
}

/** A filter menu: one row per entry, the chosen one blue and bold with a check mark at its end. */
export function QuestionSelectWidget({ entries, onSelect, height }: QuestionSelectWidgetProps): ReactNode {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (
    <div className="vpq-select" role="listbox" style={{ maxHeight: height }}>
      {entries.map((entry, index) => (
        <div
          key={`${index}:${entry.value}`}
          className="vpq-select-row"
          role="option"
          aria-selected={entry.selected}
          onClick={() => {
            selectEntry(entries, entry, onSelect);
            rebuild();
          }}
        >
          <span
            className={entry.selected ? 'vpq-select-name vpq-select-name-chosen' : 'vpq-select-name'}
            style={{ fontSize: scaledFontSize(14) }}
          >
            {entry.name}
          </span>
          {entry.selected && (
            <span
              className="vpq-select-check"
              data-testid="select-check"
              style={{ '--vpq-check': `url("${QuestionListImages.itemSelect}")` } as CSSProperties}
            />
          )}
        </div>
      ))}
    </div>
  );
}
