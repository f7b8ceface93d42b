import type { ReactNode } from 'react';
import { ORAL_ERROR_CODES, type ScoreScale } from '../../services/oral_engine_events';

/** The two scales of the scores: the default star thresholds' and that of homework with star bands out of 100. */
const SCALES: readonly { value: ScoreScale; label: string }[] = [
  { value: 'five', label: '5 分制（默认星级）' },
  { value: 'hundred', label: '百分制（星级区间）' },
];

export interface ChoiceChipsProps<T extends string> {
  /** The heading shown above the chips. */
  label: string;
  /** The accessible name of the radio group (the heading unless told). */
  groupLabel?: string;
  /** The name shared by the group's radio inputs. */
  name: string;
  entries: readonly { value: T; label: string }[];
  value: T;
  onPick: (value: T) => void;
}

/** One choice out of a few, shown as chips with the picked one lit. */
export function ChoiceChips<T extends string>({
  label,
  groupLabel = label,
  name,
  entries,
  value,
  onPick,
}: ChoiceChipsProps<T>): ReactNode {
  return (
    <div className="dh-group">
      <span className="dh-label">{label}</span>
      <div className="dh-chips" role="radiogroup" aria-label={groupLabel}>
        {entries.map((entry) => (
          <label
            key={entry.value}
            className={value === entry.value ? 'svc-indicator svc-indicator-on' : 'svc-indicator'}
          >
            <input
              type="radio"
              name={name}
              value={entry.value}
              checked={value === entry.value}
              onChange={() => onPick(entry.value)}
            />
            {entry.label}
          </label>
        ))}
      </div>
    </div>
  );
}

export interface ScaleChipsProps {
  groupLabel?: string;
  name: string;
  value: ScoreScale;
  onPick: (value: ScoreScale) => void;
}

/** The scale of the standardScore the engine reports. */
export function ScaleChips({ groupLabel, name, value, onPick }: ScaleChipsProps): ReactNode {
  return (
    <ChoiceChips
      label="standardScore 分制"
      groupLabel={groupLabel}
      name={name}
      entries={SCALES}
      value={value}
      onPick={onPick}
    />
  );
}

export interface ErrorCodePickerProps {
  id: string;
  label: string;
  value: string;
  onPick: (code: string) => void;
}

/** The engine's error code to report when the picked outcome is an engine error. */
export function ErrorCodePicker({ id, label, value, onPick }: ErrorCodePickerProps): ReactNode {
  return (
    <div className="dh-row">
      <label className="dh-label" htmlFor={id}>
        {label}
      </label>
      <select id={id} value={value} onChange={(event) => onPick(event.target.value)}>
        {ORAL_ERROR_CODES.map((entry) => (
          <option key={entry.code} value={entry.code}>
            {entry.code} {entry.meaning}
          </option>
        ))}
      </select>
    </div>
  );
}
