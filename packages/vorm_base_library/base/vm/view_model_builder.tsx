import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useListenable, useNavigator, type BuildContext, type ChangeNotifier } from 'host_bridge';

/** Holds the live view model of one mounted builder and tells React when it changes. */
class ViewModelSlot<T> {
  private value: T | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T | null => this.value;

  set(value: T | null): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A view model that lives exactly as long as the calling view is mounted: made by `create` when the view mounts
 * (in an effect, never while rendering), handed to `onReady` once, and disposed when the view unmounts. A view
 * mounted again (StrictMode's replay) gets a new one. Null until it exists. The first callbacks given are the
 * ones used for the view's whole life.
 */
export function useOwnedViewModel<VM extends ChangeNotifier>(
  create: () => VM,
  onReady?: (viewModel: VM) => void,
): VM | null {
  const [owner] = useState(() => ({ slot: new ViewModelSlot<VM>(), create, onReady }));
  const viewModel = useSyncExternalStore(owner.slot.subscribe, owner.slot.get, owner.slot.get);
  useEffect(() => {
    const made = owner.create();
    owner.slot.set(made);
    owner.onReady?.(made);
    return () => {
      owner.slot.set(null);
      made.dispose();
    };
  }, [owner]);
  return viewModel;
}

const ViewModelContext = createContext<ChangeNotifier | null>(null);

/** The view model of the nearest `ViewModelBuilder` above. */
export function useViewModel<VM extends ChangeNotifier>(): VM {
  const viewModel = useContext(ViewModelContext);
  if (viewModel === null) throw new Error('useViewModel() used outside a ViewModelBuilder');
  return viewModel as VM;
}

export interface ViewModelBuilderProps<VM extends ChangeNotifier> {
  /** Makes the view model when the builder mounts. */
  viewModelBuilder: () => VM;
  /** Receives the view model once, right after it was made. */
  onViewModelReady?: (viewModel: VM) => void;
  /** Builds the subtree; runs again on every notification of the view model. */
  builder: (context: BuildContext, viewModel: VM, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  /**
   * Whether the page asks to be kept alive inside lists and tab views. The base library's tab pages keep every page
   * alive; the flag is there for the containers that ask.
   */
  wantKeepAlive?: boolean;
}

function Reactive<VM extends ChangeNotifier>({
  viewModel,
  builder,
  child,
}: {
  viewModel: VM;
  builder: ViewModelBuilderProps<VM>['builder'];
  child: ReactNode;
}): ReactNode {
  useListenable(viewModel);
  return builder(useNavigator(), viewModel, child);
}

/**
 * Makes, provides and disposes one view model for its subtree and rebuilds the subtree on each of its
 * notifications. The subtree is built once the view model exists.
 */
export function ViewModelBuilder<VM extends ChangeNotifier>({
  viewModelBuilder,
  onViewModelReady,
  builder,
  child,
}: ViewModelBuilderProps<VM>): ReactNode {
  const viewModel = useOwnedViewModel(viewModelBuilder, onViewModelReady);
  if (viewModel === null) return null;
  return (
    <ViewModelContext.Provider value={viewModel}>
      <Reactive viewModel={viewModel} builder={builder} child={child} />
    </ViewModelContext.Provider>
  );
}
