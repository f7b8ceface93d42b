import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { getTimeForMs } from '../../utils/date_util';
import { showModalBottomSheet, type SheetHandle } from '../../widgets/modal_bottom_sheet';
import { scaledFontSize } from '../../widgets/style';
import type { NameTimeModel } from '../data/listen_read_record_entity';
import './name_list_sheets.css';

/** The grid area's height; the grid scrolls inside it when its rows need more. */
export const SHEET_GRID_HEIGHT = 190;

interface SheetFrameProps {
  title: string;
  onClose: () => void;
  columns: number;
  /** A cell's width ÷ its height. */
  aspectRatio: number;
  children: ReactNode;
}

/** The frame both sheets share: the title and the close control, a divider, then the grid area. */
function SheetFrame({ title, onClose, columns, aspectRatio, children }: SheetFrameProps): ReactNode {
  return (
    <div className="sp-name-sheet">
      <div className="sp-name-sheet-head">
        <span className="sp-name-sheet-title" style={{ fontSize: scaledFontSize(16) }}>
          {title}
        </span>
        <button type="button" className="sp-name-sheet-close" aria-label="关闭" onClick={onClose}>
          <img src="images/lr_close.png" width={16} height={16} alt="" draggable={false} />
        </button>
      </div>
      <div className="sp-name-sheet-divider" />
      <div className="sp-name-sheet-area" style={{ height: SHEET_GRID_HEIGHT }}>
        <div
          className="sp-name-sheet-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          data-aspect={aspectRatio}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface ZqLrComplateNameDialogProps {
  names: readonly string[];
  title: string;
  onClose: () => void;
}

/** The names of one completion group, three to a row, in the report's order. */
export function ZqLrComplateNameDialog({ names, title, onClose }: ZqLrComplateNameDialogProps): ReactNode {
  return (
    <SheetFrame title={title} onClose={onClose} columns={3} aspectRatio={4}>
      {names.map((name, index) => (
        <div
          key={index}
          className="sp-name-sheet-cell sp-name-sheet-name"
          style={{ aspectRatio: '4', fontSize: scaledFontSize(14) }}
        >
          {name}
        </div>
      ))}
    </SheetFrame>
  );
}

export interface ZqLrHltimeDialogProps {
  entries: readonly NameTimeModel[];
  title: string;
  onClose: () => void;
}

/** The finished students on one side of the average duration, one row each: the name, then the duration. */
export function ZqLrHltimeDialog({ entries, title, onClose }: ZqLrHltimeDialogProps): ReactNode {
  return (
    <SheetFrame title={title} onClose={onClose} columns={1} aspectRatio={7}>
      {entries.map((entry, index) => (
        <div
          key={index}
          className="sp-name-sheet-cell sp-name-sheet-time-row"
          style={{ aspectRatio: '7', fontSize: scaledFontSize(14) }}
        >
          <span className="sp-name-sheet-time-name">{entry.name}</span>
          <span className="sp-name-sheet-time-value">{getTimeForMs(entry.duration * 1000)}</span>
        </div>
      ))}
    </SheetFrame>
  );
}

/** The names of a completion group in a sheet; absent or empty names open nothing. */
export function showNameDialog(
  context: BuildContext,
  names: readonly string[] | undefined,
  title: string,
): SheetHandle | null {
  if (names === undefined || names.length === 0) return null;
  return showModalBottomSheet(
    context,
    (handle) => <ZqLrComplateNameDialog names={names} title={title} onClose={() => handle.close()} />,
    { name: 'name_sheet' },
  );
}

/** The students and durations of one side of the average in a sheet; absent or empty entries open nothing. */
export function showNameTimeDialog(
  context: BuildContext,
  entries: readonly NameTimeModel[] | undefined,
  title: string,
): SheetHandle | null {
  if (entries === undefined || entries.length === 0) return null;
  return showModalBottomSheet(
    context,
    (handle) => <ZqLrHltimeDialog entries={entries} title={title} onClose={() => handle.close()} />,
    { name: 'name_time_sheet' },
  );
}
