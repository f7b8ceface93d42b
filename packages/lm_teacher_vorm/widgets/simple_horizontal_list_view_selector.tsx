/*
 * Renders the items as a row of buttons and holds the chosen index in local state, so a tap shows
 * at once without waiting for the caller. A second state remembers the last `selectedIndex`
 * received, and a change of that prop overrides the local choice.
 */
import { useState, type ReactNode } from 'react';
import { cssOfTextStyle, type TextStyle } from './style';
import './small_views.css';

export interface SimpleHorizontalListViewSelectorProps<T> {
  selectedIndex: number;
  items: readonly T[];
  /**
   * Also called when the tapped chip is already the selected one.
   */
  onSelect: (index: number) => void;
  selectedStyle?: TextStyle;
  normalStyle?: TextStyle;
}

const SELECTED: TextStyle = { fontSize: 14, color: 0xffffffff };
const NORMAL: TextStyle = { fontSize: 14, color: 0xff333333 };

/** A horizontal row of single-choice chips, 48 high; a tap selects the chip and reports its index. */
export function SimpleHorizontalListViewSelector<T>({
  selectedIndex,
  items,
  onSelect,
  selectedStyle = SELECTED,
  normalStyle = NORMAL,
}: SimpleHorizontalListViewSelectorProps<T>): ReactNode {
  // With `given` 0, a tap on chip 2 changes `selected` alone: a re-render still passing 0 keeps
  // chip 2, one passing 1 moves both to 1.
  const [given, setGiven] = useState(selectedIndex);
  const [selected, setSelected] = useState(selectedIndex);
  if (given !== selectedIndex) {
    // The caller chose another chip: show that one.
    setGiven(selectedIndex);
    setSelected(selectedIndex);
  }
  return (
    <div className="vorm-chip-row" role="listbox" aria-orientation="horizontal">
      {items.map((item, index) => {
        // An index outside `items` leaves every chip unselected.
        const isSelected = index === selected;
        return (
          <button
            type="button"
            key={index}
            role="option"
            aria-selected={isSelected}
            className={isSelected ? 'vorm-chip vorm-chip-selected' : 'vorm-chip'}
            style={cssOfTextStyle(isSelected ? selectedStyle : normalStyle)}
            onClick={() => {
              setSelected(index);
              console.log(`点击选中 ${index}`);
              onSelect(index);
            }}
          >
            {String(item)}
          </button>
        );
      })}
    </div>
  );
}
