import { ChangeNotifier } from 'host_bridge';

/** Which menu of a filter header is open, if any. Starts closed. */
export class DropdownMenuController extends ChangeNotifier {
  isShow = false;
  menuIndex = 0;

  show(index: number): void {
    this.menuIndex = index;
    this.isShow = true;
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }
}
