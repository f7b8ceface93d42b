import { ChangeNotifier } from 'host_bridge';

/**
 * The base library's change notifier: once disposed it notifies nobody, so a reply that arrives after its page has
 * gone changes nothing on screen.
 */
export class BaseViewModel extends ChangeNotifier {
  /** False until `dispose`. */
  get disposed(): boolean {
    return this.isDisposed;
  }
}
