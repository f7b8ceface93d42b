import { ChangeNotifier } from 'host_bridge';

/**
 * Where one opening of a module page stands. It waits until the page answers (popped) or the call fails; a page
 * still open goes with its container (closed) or with its load of the frame (ended). The last four are final.
 */
export type OpeningState = 'waiting' | 'popped' | 'failed' | 'closed' | 'ended';

export interface Opening {
  readonly id: number;
  readonly name: string;
  readonly state: OpeningState;
  readonly detail: string;
}

/** The host's latest openings of module pages ("openVormPage"), newest first, and how each ended. */
export class OpeningLog extends ChangeNotifier {
  private list: readonly Opening[] = [];
  private nextId = 1;
  private readonly keep: number;

  constructor({ keep = 6 }: { keep?: number } = {}) {
    super();
    this.keep = keep;
  }

  get items(): readonly Opening[] {
    return this.list;
  }

  /** A new opening of `name`, waiting; answers its id. */
  start(name: string): number {
    const id = this.nextId++;
    this.list = [{ id, name, state: 'waiting' as const, detail: '' }, ...this.list].slice(0, this.keep);
    this.notifyListeners();
    return id;
  }

  /** The page was popped and the call answered with `detail` (the result, as the panel shows it). */
  popped(id: number, detail: string): void {
    this.settle((item) => item.id === id, 'popped', detail);
  }

  /** The call failed; a failure that comes after the page's container or frame has gone changes nothing. */
  failed(id: number, detail: string): void {
    this.settle((item) => item.id === id, 'failed', detail);
  }

  /** The host closed the container: every page still open went with it. */
  containerClosed(detail: string): void {
    this.settle(() => true, 'closed', detail);
  }

  /** The frame was loaded anew (reload, platform switch): every page still open went with the old load. */
  frameEnded(detail: string): void {
    this.settle(() => true, 'ended', detail);
  }

  private settle(match: (item: Opening) => boolean, state: OpeningState, detail: string): void {
    let changed = false;
    const next = this.list.map((item) => {
      if (item.state !== 'waiting' || !match(item)) return item;
      changed = true;
      return { ...item, state, detail };
    });
    if (!changed) return;
    this.list = next;
    this.notifyListeners();
  }
}
