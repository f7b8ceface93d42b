import { useState, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import { AcademicHeadTableState } from './academic_analysis_table_state';
import './academic_analysis.css';

export interface AcademicHeadTableWidgetProps<T> {
  /** The header of the narrow first column. */
  firstTitle: string;
  /** The header of the wide second column. */
  secondTitle: string;
  /** Draws row `index`. */
  itemBuilder: (index: number) => ReactNode;
  /** The rows; none counts as no rows. */
  items: readonly T[] | undefined;
}

function FoldArrow({ up }: { up: boolean }): ReactNode {
  return (
    <svg className="sp-academic-fold-arrow" width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path
        d={up ? 'M2.5 8 L6 4.5 L9.5 8' : 'M2.5 4.5 L6 8 L9.5 4.5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A two-column table under a header band, its columns 1 to 4 wide. A table of four rows or more shows three until
 * "展开全部" is tapped, then all of them with "收起展示".
 */
export function AcademicHeadTableWidget<T>({
  firstTitle,
  secondTitle,
  itemBuilder,
  items,
}: AcademicHeadTableWidgetProps<T>): ReactNode {
  const [state] = useState(() => new AcademicHeadTableState(items?.length ?? 0));
  useListenable(state);
  const count = Math.min(state.shownRows, items?.length ?? 0);
  const rows: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    rows.push(
      <div key={index} className="sp-academic-table-row">
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div className="sp-academic-table">
      <div className="sp-academic-table-head">
        <span className="sp-academic-col-first">{firstTitle}</span>
        <span className="sp-academic-col-second">{secondTitle}</span>
      </div>
      {rows}
      {state.canFold && (
        <button
          type="button"
          className="sp-academic-fold"
          aria-expanded={!state.folded}
          onClick={() => state.toggle()}
        >
          {state.folded ? '展开全部' : '收起展示'}
          <FoldArrow up={!state.folded} />
        </button>
      )}
    </div>
  );
}
