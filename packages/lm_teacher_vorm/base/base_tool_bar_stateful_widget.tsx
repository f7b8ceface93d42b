import { useReducer, type ReactNode } from 'react';
import { useNavigator, VormPlatform, type BuildContext } from 'host_bridge';
import { ZQTRouter } from '../route/zq_t_router';
import { useMountedResource } from './mounted_resource';
import { BaseScaleText } from './scale_text';
import { Overlay } from './overlay';
import './base_page.css';

/**
 * The page base of the main package: a page with the package's tool bar and a body, held in portrait, its text
 * scale capped at 1, the back key sent to `backPopPage`. A page subclasses it and overrides the five operations;
 * `BaseToolBarPage` shows it.
 */
export abstract class BaseToolBarStatefulWidget {
  /** The state that builds the page; set at every build, unset before the first. */
  mState: BaseState | undefined;

  createState(): BaseState {
    return new BaseState(this);
  }

  /** Once, when the page starts, before its first build. */
  initState(): void {
    // Nothing by default.
  }

  /** The tool bar, first at every build. */
  abstract customToolBar(context: BuildContext): ReactNode;

  /** The body, at every build after the tool bar. */
  abstract getWidget(context: BuildContext): ReactNode;

  /** Whether the back key may leave the page; by default it closes the page through the router and agrees. */
  backPopPage(context: BuildContext): boolean {
    ZQTRouter.closeCurrentBoost(context);
    return true;
  }

  /** Once, when the page ends. */
  dispose(): void {
    // Nothing by default.
  }
}

/**
 * The state of a page base: it starts and ends the page, calls the page's operations and rebuilds the page on
 * `setState`. A mounted `BaseToolBarPage` has exactly one live state; each state starts once and ends once.
 */
export class BaseState {
  readonly widget: BaseToolBarStatefulWidget;
  private buildContext: BuildContext | null = null;
  private rebuild: (() => void) | null = null;
  private removeBackHandler: (() => void) | null = null;
  private started = false;
  private ended = false;

  constructor(widget: BaseToolBarStatefulWidget) {
    this.widget = widget;
  }

  /** The page's build context; there is none before the state starts. */
  get context(): BuildContext {
    if (this.buildContext === null) throw new Error('The page has not started yet');
    return this.buildContext;
  }

  /** Between start and end. */
  get mounted(): boolean {
    return this.started && !this.ended;
  }

  /** Runs `change` and rebuilds the page; after the end it does nothing. */
  setState(change?: () => void): void {
    if (this.ended) return;
    change?.();
    this.rebuild?.();
  }

  /** @internal Portrait, then the page's own start; from then on the back key of the route goes to the page. */
  start(context: BuildContext, rebuild: () => void): void {
    if (this.started) return;
    this.started = true;
    this.buildContext = context;
    this.rebuild = rebuild;
    VormPlatform.instance.setPreferredOrientations(['portraitUp']).catch((error: unknown) => {
      console.warn(`[page] portrait request failed: ${String(error)}`);
    });
    this.widget.initState();
    this.removeBackHandler = context.route.addBackHandler(() => this.handleBack());
  }

  /** @internal The tool bar and the body, in that order. */
  build(context: BuildContext): { toolBar: ReactNode; body: ReactNode } {
    this.widget.mState = this;
    const toolBar = this.widget.customToolBar(context);
    const body = this.widget.getWidget(context);
    return { toolBar, body };
  }

  /**
   * @internal The back key: the page decides; when it agrees and is still on the stack, the page leaves (one page
   * at most, never the last one).
   */
  handleBack(): void {
    if (!this.mounted) return;
    const context = this.context;
    const route = context.route;
    if (!this.widget.backPopPage(context)) return;
    const navigator = context.navigator;
    if (route.isActive && navigator.top === route && navigator.canPop()) navigator.removeRoute(route);
  }

  /** @internal The route's back key no longer reaches the page; then the page's own end. */
  end(): void {
    if (!this.started || this.ended) return;
    this.ended = true;
    this.rebuild = null;
    this.removeBackHandler?.();
    this.removeBackHandler = null;
    this.widget.dispose();
  }
}

/**
 * Starts a page when its view mounts and ends it when the view unmounts, from effects, never during render: `create`
 * makes the page and its state at each mount, so a view mounted again (StrictMode's replay) gets a new page state
 * whose start and end pair up, and a render that suspends before its first mount starts nothing. Answers the live
 * state, or null until the page has started.
 */
export function useBasePage(create: () => BaseToolBarStatefulWidget): BaseState | null {
  const context = useNavigator();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return useMountedResource(
    () => {
      const state = create().createState();
      state.start(context, rebuild);
      return state;
    },
    (state) => state.end(),
  );
}

export interface BaseToolBarPageProps {
  /** Makes the page when the view mounts (again when it is mounted again); the page starts its work in `initState`. */
  create: () => BaseToolBarStatefulWidget;
}

/**
 * Shows a page base on its route: the tool bar, then the body on the page colour with text capped at factor 1, under
 * the page's overlay.
 */
export function BaseToolBarPage({ create }: BaseToolBarPageProps): ReactNode {
  const state = useBasePage(create);
  const built = state === null ? null : state.build(state.context);
  return (
    <Overlay route={useNavigator().route}>
      <div className="vorm-base-page">
        <div className="vorm-base-page-bar">{built?.toolBar}</div>
        <div className="vorm-base-page-body">
          <BaseScaleText>{built?.body}</BaseScaleText>
        </div>
      </div>
    </Overlay>
  );
}
