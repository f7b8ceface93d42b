import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useNavigator, VormPlatform, type BuildContext } from 'host_bridge';
import { ZQTRouter } from '../route/zq_t_router';
import { BaseScaleText } from './scale_text';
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

/** The state of a page base: it calls the page's operations and rebuilds the page on `setState`. */
export class BaseState {
  readonly widget: BaseToolBarStatefulWidget;
  private buildContext: BuildContext | null = null;
  private rebuild: (() => void) | null = null;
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

  /** The page keeps its state while covered or scrolled away. */
  get wantKeepAlive(): boolean {
    return true;
  }

  /** Runs `change` and rebuilds the page; after the end it does nothing. */
  setState(change?: () => void): void {
    if (this.ended) return;
    change?.();
    this.rebuild?.();
  }

  /** @internal Portrait, then the page's own start. */
  start(context: BuildContext): void {
    if (this.started) return;
    this.started = true;
    this.buildContext = context;
    VormPlatform.instance.setPreferredOrientations(['portraitUp']).catch((error: unknown) => {
      console.warn(`[page] portrait request failed: ${String(error)}`);
    });
    this.widget.initState();
  }

  /** @internal */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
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
    const context = this.context;
    const route = context.route;
    if (!this.widget.backPopPage(context)) return;
    const navigator = context.navigator;
    if (route.isActive && navigator.top === route && navigator.canPop()) navigator.removeRoute(route);
  }

  /** @internal */
  end(): void {
    if (!this.started || this.ended) return;
    this.ended = true;
    this.rebuild = null;
    this.widget.dispose();
  }
}

export interface BaseToolBarPageProps {
  /** Makes the page once, when the view mounts. */
  create: () => BaseToolBarStatefulWidget;
}

/** Shows a page base on its route: the tool bar, then the body on the page colour with text capped at factor 1. */
export function BaseToolBarPage({ create }: BaseToolBarPageProps): ReactNode {
  const context = useNavigator();
  const [state] = useState(() => {
    const created = create().createState();
    created.start(context);
    return created;
  });
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    state.attach(rebuild);
    const removeBack = context.route.addBackHandler(() => state.handleBack());
    return () => {
      removeBack();
      state.end();
    };
  }, [state, context]);

  const { toolBar, body } = state.build(context);
  return (
    <div className="vorm-base-page">
      <div className="vorm-base-page-bar">{toolBar}</div>
      <div className="vorm-base-page-body">
        <BaseScaleText>{body}</BaseScaleText>
      </div>
    </div>
  );
}
