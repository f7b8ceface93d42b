import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { VormPlatform } from 'host_bridge';
import { useMountedResource } from '../base/mounted_resource';
import type { BaseBloc, BlocLife } from './base_bloc';

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Partial<Disposable> | null)?.dispose === 'function';
}

const BlocContext = createContext<BlocLife | null>(null);

export interface BlocProviderProps<T extends BlocLife> {
  /**
   * Makes the BLoC when the provider mounts. It runs again only when the provider is mounted again after its BLoC
   * was disposed (React's StrictMode replay, a view shown again); to start over with other inputs, give the
   * provider a new `key`.
   */
  create: () => T;
  children?: ReactNode;
}

interface OwnedBloc<T> {
  bloc: T;
  stopObserving: () => void;
}

function own<T extends BlocLife>(create: () => T): OwnedBloc<T> {
  const bloc = create();
  const lifecycle = VormPlatform.instance.lifecycleState;
  const onChange = (): void => {
    console.log(`didChangeAppLifecycleState--${lifecycle.value}`);
    bloc.appLifecycleState();
  };
  lifecycle.addListener(onChange);
  return { bloc, stopObserving: () => lifecycle.removeListener(onChange) };
}

function release<T extends BlocLife>({ bloc, stopObserving }: OwnedBloc<T>): void {
  stopObserving();
  if (isDisposable(bloc)) bloc.dispose();
}

/**
 * Makes, owns and disposes one BLoC for its subtree: the BLoC is made when the provider mounts, told of every
 * change of the app's lifecycle while it is shown, and disposed when the provider goes. When the provider is
 * mounted again, it makes a new BLoC in place of the disposed one, so its subtree never sees a disposed BLoC. The
 * subtree is rendered once the BLoC exists.
 */
export function BlocProvider<T extends BlocLife>({ create, children }: BlocProviderProps<T>): ReactNode {
  const owned = useMountedResource(() => own(create), release);
  if (owned === null) return null;
  return <BlocContext.Provider value={owned.bloc}>{children}</BlocContext.Provider>;
}

/** The BLoC of the nearest `BlocProvider`. */
export function useBloc<T extends BlocLife>(): T {
  const bloc = useContext(BlocContext);
  if (bloc === null) throw new Error('useBloc() used outside a BlocProvider');
  return bloc as T;
}

/** The BLoC's current record, first `data`, then every record it publishes; the caller re-renders on each. */
export function useBlocData<T>(bloc: BaseBloc<T>): T {
  const [shown, setShown] = useState<{ bloc: BaseBloc<T>; record: T } | null>(null);
  useEffect(() => {
    // A new wrapper for every record: the same record object, changed in place, still re-renders.
    const subscription = bloc.resultData.subscribe((record) => setShown({ bloc, record }));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return shown !== null && shown.bloc === bloc ? shown.record : bloc.data;
}

export interface BlocStreamBuilderProps<T> {
  bloc: BaseBloc<T>;
  builder: (record: T) => ReactNode;
}

/** Builds from the BLoC's `data` at once and again from every record it publishes. */
export function BlocStreamBuilder<T>({ bloc, builder }: BlocStreamBuilderProps<T>): ReactNode {
  return builder(useBlocData(bloc));
}
