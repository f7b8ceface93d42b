import {
  Component,
  createContext,
  Suspense,
  useContext,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { BuildContext, PageStack, RouteEntry } from './page_stack';

const NavigatorContext = createContext<BuildContext | null>(null);

/** The navigator handle of the view's route: the build context of a page. */
export function useNavigator(): BuildContext {
  const context = useContext(NavigatorContext);
  if (context === null) throw new Error('useNavigator() used outside a route of the page stack');
  return context;
}

interface BoundaryProps {
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Keeps one route's failure on that route. The error itself is reported by the React root's error options, which
 * feed the module's error zone.
 */
class RouteErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported through the root's onCaughtError.
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="vorm-route-error" role="alert">
          页面出错了
        </div>
      );
    }
    return this.props.children;
  }
}

function BuiltRoute({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.build();
}

function RouteLoading(): ReactNode {
  return <div className="vorm-route-loading" aria-busy="true" />;
}

export interface PageStackViewProps {
  stack: PageStack;
}

/** Every route of the stack, mounted; only those from the topmost opaque route up are shown. */
export function PageStackView({ stack }: PageStackViewProps): ReactNode {
  const routes = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.routes,
    () => stack.routes,
  );
  let firstShown = 0;
  for (let index = routes.length - 1; index >= 0; index--) {
    if (routes[index]?.opaque === true) {
      firstShown = index;
      break;
    }
  }
  return (
    <div className="vorm-navigator">
      {routes.map((entry, index) => {
        const isTop = index === routes.length - 1;
        return (
          <div
            key={entry.id}
            className={entry.opaque ? 'vorm-route' : 'vorm-route vorm-route-layer'}
            data-route-name={entry.name}
            hidden={index < firstShown}
            inert={!isTop}
          >
            <NavigatorContext.Provider value={entry.context}>
              <RouteErrorBoundary>
                <Suspense fallback={<RouteLoading />}>
                  <BuiltRoute entry={entry} />
                </Suspense>
              </RouteErrorBoundary>
            </NavigatorContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
