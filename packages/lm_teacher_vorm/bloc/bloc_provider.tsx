import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { VormPlatform } from 'host_bridge';
import type { BaseBloc, BlocLife } from './base_bloc';

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Partial<Disposable> | null)?.dispose === 'function';
}

const BlocContext = createContext<BlocLife | null>(null);

export interface BlocProviderProps<T extends BlocLife> {
  bloc: T;
  children?: ReactNode;
}

/**
 * Hands its subtree the BLoC, tells the BLoC of every change of the app's lifecycle while it is shown, and
 * disposes the BLoC when it goes.
 */
export function BlocProvider<T extends BlocLife>({ bloc, children }: BlocProviderProps<T>): ReactNode {
  // The first BLoC is the one this provider owns for its whole life.
  const [owned] = useState(bloc);
  useEffect(() => {
    const lifecycle = VormPlatform.instance.lifecycleState;
    const onChange = (): void => {
      console.log(`didChangeAppLifecycleState--${lifecycle.value}`);
      owned.appLifecycleState();
    };
    lifecycle.addListener(onChange);
    return () => {
      lifecycle.removeListener(onChange);
      if (isDisposable(owned)) owned.dispose();
    };
  }, [owned]);
  return <BlocContext.Provider value={owned}>{children}</BlocContext.Provider>;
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
