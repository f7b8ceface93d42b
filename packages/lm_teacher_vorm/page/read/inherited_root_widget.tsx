import { createContext, useContext, type ReactNode } from 'react';

const RootContext = createContext<unknown>(null);

export interface InheritedRootWidgetProps<T> {
  /** The page (or page state) that the views below call. */
  value: T;
  children?: ReactNode;
}

/** Carries the hosting page to the views below it, which call its operations. */
export function InheritedRootWidget<T>({ value, children }: InheritedRootWidgetProps<T>): ReactNode {
  return <RootContext.Provider value={value}>{children}</RootContext.Provider>;
}

/** The value of the nearest `InheritedRootWidget` that `accepts`; there must be one. */
export function useInheritedRoot<T>(accepts: (value: unknown) => value is T): T {
  const value = useContext(RootContext);
  if (!accepts(value)) throw new Error('The view stands under no page of the kind it needs');
  return value;
}
