import type { ReactNode } from 'react';
import { DatePicker, Popup } from 'antd-mobile';
import type { BuildContext, PageStack, RouteEntry } from 'host_bridge';
import './antd_setup';
import './modal_bottom_sheet.css';

/** One modal layer at the bottom of the screen: a layer of the page stack over the page that opened it. */
export interface SheetHandle {
  readonly isOpen: boolean;
  /** Completes when the layer leaves, however it leaves. */
  readonly closed: Promise<unknown>;
  /** Closes this layer and nothing else; false when it is closed already. */
  close(): boolean;
}

class ShownSheet implements SheetHandle {
  private entry: RouteEntry | null = null;
  private result: Promise<unknown> = Promise.resolve();

  constructor(private readonly navigator: PageStack) {}

  get isOpen(): boolean {
    return this.entry?.isActive ?? false;
  }

  get closed(): Promise<unknown> {
    return this.result;
  }

  close(): boolean {
    return this.entry !== null && this.navigator.removeRoute(this.entry);
  }

  open(name: string, build: () => ReactNode): void {
    this.result = this.navigator.push({ opaque: false, settings: { name }, builder: build });
    const entry = this.navigator.top;
    if (entry === undefined) throw new Error('The sheet did not reach the page stack');
    this.entry = entry;
    // The system back closes the sheet, not the page under it.
    entry.addBackHandler(() => this.close());
  }
}

/**
 * Shows `build`'s view as a modal bottom sheet over the caller's page, as tall as its content. A tap outside it,
 * a swipe down and the system back close it, as does the sheet's own `close`. Answers at once.
 */
export function showModalBottomSheet(
  context: BuildContext,
  build: (handle: SheetHandle) => ReactNode,
  { name = 'bottom_sheet' }: { name?: string } = {},
): SheetHandle {
  const handle = new ShownSheet(context.navigator);
  handle.open(name, () => (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      closeOnSwipe
      onMaskClick={() => handle.close()}
      onClose={() => handle.close()}
      bodyClassName="vorm-bottom-sheet"
    >
      {build(handle)}
    </Popup>
  ));
  return handle;
}

const DATE_TIME_UNITS: Readonly<Record<string, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

/** A column's label in the picker: the number with its Chinese unit ("2025年", "05月", "08时"). */
export function dateTimeLabel(type: string, value: number): string {
  const unit = DATE_TIME_UNITS[type] ?? '';
  const text = type === 'year' ? String(value) : String(value).padStart(2, '0');
  return `${text}${unit}`;
}

export interface DateTimePickerOptions {
  /** Where the columns stand when the picker opens. */
  initial: Date;
  /** The earliest and the latest moment the columns offer. */
  min: Date;
  max: Date;
  onConfirm: (moment: Date) => void;
}

/**
 * A modal date-and-time picker to the minute, with Chinese labels and a title bar with "取消" and "确定". Only
 * "确定" reports the chosen moment; "取消", a tap outside and the system back close it without one.
 */
export function showDateTimePicker(
  context: BuildContext,
  { initial, min, max, onConfirm }: DateTimePickerOptions,
): SheetHandle {
  const handle = new ShownSheet(context.navigator);
  handle.open('date_time_picker', () => (
    <DatePicker
      visible
      precision="minute"
      defaultValue={initial}
      min={min}
      max={max}
      getContainer={null}
      cancelText="取消"
      confirmText="确定"
      renderLabel={dateTimeLabel}
      onConfirm={(value) => {
        if (handle.isOpen) onConfirm(value);
      }}
      onClose={() => handle.close()}
    />
  ));
  return handle;
}
