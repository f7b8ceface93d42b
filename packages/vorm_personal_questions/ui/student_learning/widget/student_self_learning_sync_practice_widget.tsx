/*
 * Draws a card of rows for the items currently shown and reports taps upwards. It keeps no state:
 * the swap and the row taps both go to the caller, which passes new items to change the rows.
 */
import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import type { ItemClickListener } from '../../../api/data/item_click_listener';
import type { SubjectQuestion } from '../../../api/data/subject_question';
import { CustomFreshWidget } from './student_self_learn_fresh_icon';
import { PracticeListItemWidget } from './student_self_learning_practice_list_item_widget';
import '../student_learning.css';

export interface SyncPracticeItemWidgetProps {
  title: string;
  items: readonly SubjectQuestion[];
  onChange: () => void;
  /**
   * Told the row's position in the items given here, not the item, so the listener must look it up
   * in that same list and order.
   */
  listener: ItemClickListener;
}

/** A card of practice or papers: the grey heading with "换一换", a divider, then a row per item shown. */
export function SyncPracticeItemWidget({
  title,
  items,
  onChange,
  listener,
}: SyncPracticeItemWidgetProps): ReactNode {
  // Keys join index and id, so a swap that puts another id in a row remounts that row.
  return (
    <section className="vpq-sl-card vpq-sl-practice" aria-label={title}>
      <div className="vpq-sl-card-head">
        <span className="vpq-sl-card-title" style={{ fontSize: scaledFontSize(14) }}>
          {title}
        </span>
        <CustomFreshWidget onChange={onChange} />
      </div>
      <div className="vpq-sl-divider" />
      {items.map((item, index) => (
        <PracticeListItemWidget
          key={`${index}-${item.id ?? ''}`}
          item={item}
          onClick={() => listener.onItemClick(index)}
        />
      ))}
    </section>
  );
}
