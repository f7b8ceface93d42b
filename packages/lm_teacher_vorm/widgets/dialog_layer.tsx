import type { ReactNode } from 'react';
import type { BuildContext, PageRoute, PageStack, RouteEntry } from 'host_bridge';
import './dialog.css';

/** One shown dialog: a layer of the page stack over the page that showed it. */
export interface DialogHandle {
  /** The dialog's own layer on the page stack. */
  readonly route: RouteEntry;
  /** Still on the screen. */
  readonly isOpen: boolean;
  /** Completes with the close's result when the dialog leaves, however it leaves. */
  readonly closed: Promise<unknown>;
  /**
   * Closes this dialog's layer and nothing else; answers false when it is closed already, so a late or repeated
   * close never takes a page with it.
   */
  close(result?: unknown): boolean;
}

export interface ShowDialogOptions {
  /** A tap on the barrier closes the dialog (the default). */
  barrierDismissible?: boolean;
  /** The back key does nothing while the dialog is shown; otherwise it closes the dialog. */
  refuseBack?: boolean;
  /** The barrier's colour; the toolkit's dim black by default. */
  barrierColor?: string;
  /** The layer's route name, for the page stack's settings. */
  name?: string;
}

/** The toolkit's dim barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

interface DialogLayerProps {
  handle: DialogHandle;
  barrierDismissible: boolean;
  barrierColor: string;
  children: ReactNode;
}

function DialogLayer({ handle, barrierDismissible, barrierColor, children }: DialogLayerProps): ReactNode {
  return (
    <div className="vorm-dialog-layer">
      <div
        className="vorm-dialog-barrier"
        data-dismissible={barrierDismissible}
        style={{ background: barrierColor }}
        onClick={barrierDismissible ? () => handle.close() : undefined}
      />
      <div className="vorm-dialog-center">
        <div className="vorm-dialog-content" role="dialog" aria-modal="true">
          {children}
        </div>
      </div>
    </div>
  );
}

class ShownDialog implements DialogHandle {
  private entry: RouteEntry | null = null;
  private result: Promise<unknown> = Promise.resolve();

  constructor(private readonly navigator: PageStack) {}

  get route(): RouteEntry {
    if (this.entry === null) throw new Error('The dialog is not on the page stack');
    return this.entry;
  }

  get closed(): Promise<unknown> {
    return this.result;
  }

  get isOpen(): boolean {
    return this.entry?.isActive ?? false;
  }

  close(result?: unknown): boolean {
    return this.entry !== null && this.navigator.removeRoute(this.entry, result);
  }

  /** Pushes the layer; the back key closes it unless `refuseBack`. */
  open(route: PageRoute, refuseBack: boolean): void {
    this.result = this.navigator.push(route);
    const entry = this.navigator.top;
    if (entry === undefined) throw new Error('The dialog did not reach the page stack');
    this.entry = entry;
    entry.addBackHandler(() => {
      if (!refuseBack) this.close();
    });
  }
}

/**
 * Shows `build`'s view as a modal dialog over the caller's page: a layer of the page stack that takes the back
 * key first, with a barrier behind it. Answers at once.
 */
export function showDialog(
  context: BuildContext,
  build: (handle: DialogHandle) => ReactNode,
  {
    barrierDismissible = true,
    refuseBack = false,
    barrierColor = DEFAULT_BARRIER_COLOR,
    name,
  }: ShowDialogOptions = {},
): DialogHandle {
  const handle = new ShownDialog(context.navigator);
  handle.open(
    {
      opaque: false,
      settings: { name: name ?? 'dialog' },
      builder: () => (
        <DialogLayer handle={handle} barrierDismissible={barrierDismissible} barrierColor={barrierColor}>
          {build(handle)}
        </DialogLayer>
      ),
    },
    refuseBack,
  );
  return handle;
}

/**
 * Closes the dialog layer that holds `context`, when it is one and still open; a page is never closed this way.
 * Answers whether it closed.
 */
export function closeOwnDialog(context: BuildContext, result?: unknown): boolean {
  if (context.route.opaque || !context.route.isActive) return false;
  return context.navigator.removeRoute(context.route, result);
}
