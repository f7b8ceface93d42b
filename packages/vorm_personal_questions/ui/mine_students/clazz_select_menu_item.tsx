/*
 * Draws one titled section of the picker as a grid of buttons. It holds no state: the caller
 * passes selectedValue, a tap hands the whole item back through onTap, and the highlight moves
 * only when the caller passes a new value.
 */
import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import type { ValueAndName } from '../../api/data/value_and_name';
import './mine_students.css';

/** Whether `item` is the selected one of its section. */
export function isItemSelected(item: ValueAndName, selectedValue: string): boolean {
  // Items match by value alone, so two items with the same value are both shown selected.
  return item.value === selectedValue;
}

export interface ClazzPopMenuItemProps {
  title: string;
  items: readonly ValueAndName[];
  onTap: (item: ValueAndName) => void;
  selectedValue: string;
}

/** One section of the grade-and-class picker: its title over a grid of its items, four to a row. */
export function ClazzPopMenuItem({ title, items, onTap, selectedValue }: ClazzPopMenuItemProps): ReactNode {
  return (
    <section className="vpq-ms-menu-section" aria-label={title}>
      <h4 className="vpq-ms-menu-section-title" style={{ fontSize: scaledFontSize(14) }}>
        {title}
      </h4>
      <div className="vpq-ms-menu-grid">
        {items.map((item, index) => {
          const selected = isItemSelected(item, selectedValue);
          // The index in the key keeps keys distinct when two items share a value.
          return (
            <button
              key={`${index}-${item.value}`}
              type="button"
              className={`vpq-ms-menu-chip${selected ? ' vpq-ms-menu-chip-selected' : ''}`}
              aria-pressed={selected}
              style={{ fontSize: scaledFontSize(14) }}
              onClick={() => onTap(item)}
            >
              {item.name}
            </button>
          );
        })}
      </div>
    </section>
  );
}
