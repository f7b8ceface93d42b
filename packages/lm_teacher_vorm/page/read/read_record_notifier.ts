import { ValueNotifier } from 'host_bridge';
import type { ReadItemData } from './data/chinese_read_data';

/**
 * The reading pages' current paragraph. Its value is the current paragraph or none; `refreshData` notifies without a
 * change, so that every paragraph marked `visited` redraws.
 */
export class ReadRecordNotifier extends ValueNotifier<ReadItemData | null> {
  constructor(value: ReadItemData | null = null) {
    super(value);
  }

  refreshData(): void {
    this.notifyListeners();
  }
}
