/*
 * Lays out the recommendation cards from the list it is given, holding no state.
 */
import type { ReactNode } from 'react';
import type { SubjectQuestion } from '../../../api/data/subject_question';
import { RecommendListItemWidget } from './student_self_learning_recommend_list_item_widget';

/** Today's recommendations shown: one card each, in order. */
export function RecommendItemWidget({ items }: { items: readonly SubjectQuestion[] }): ReactNode {
  // The index keeps keys unique when ids are missing or repeated: two items without ids get "0-"
  // and "1-".
  return (
    <div className="vpq-sl-recommend-list">
      {items.map((item, index) => (
        <RecommendListItemWidget key={`${index}-${item.id ?? ''}`} item={item} />
      ))}
    </div>
  );
}
