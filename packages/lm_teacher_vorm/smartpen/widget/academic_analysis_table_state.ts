import { ChangeNotifier } from 'host_bridge';

/** A table of this many rows or more folds. */
export const FOLD_FROM = 4;
/** The rows a folded table shows. */
export const FOLDED_ROWS = 3;

/** The fold of a ranked table: long tables start folded to three rows and can be unfolded and folded again. */
export class AcademicHeadTableState extends ChangeNotifier {
  /** Fixed when the table is made. */
  readonly canFold: boolean;
  folded: boolean;

  constructor(readonly rowCount: number) {
    super();
    this.canFold = rowCount >= FOLD_FROM;
    this.folded = this.canFold;
  }

  /** The rows shown now. */
  get shownRows(): number {
    return this.canFold && this.folded ? FOLDED_ROWS : this.rowCount;
  }

  toggle(): void {
    this.folded = !this.folded;
    this.notifyListeners();
  }
}
