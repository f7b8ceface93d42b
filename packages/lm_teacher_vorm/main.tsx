import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HostBridge, PageStack, PageStackView, VormPlatform, type BuildContext } from 'host_bridge';
import { ZQRouter } from 'zq_router';
import { BBPenMain } from 'zq_pen_widget';
import { errorZone } from './base/error_zone';
import { bindSystemTextScale } from './base/scale_text';
import { ClazzCircleVormPlugin } from './plugin/clazz_circle_vorm_plugin';
import { PAGE_CHANNELS, VormboostChild } from './route/vormboost_child';
import { ProductUtil } from './utils/product_util';

// Left out of the release bundle at build time.
const HomePageRouteWidget = __VORM_RELEASE__ ? null : lazy(() => import('./route/home_page_route_widget'));

/** The first page: empty in the release build, the debug index otherwise. Lives until the host opens a page. */
export function HomeWidget(): ReactNode {
  const index = ProductUtil.isRelease() || HomePageRouteWidget === null ? null : <HomePageRouteWidget />;
  return (
    <div className="vorm-home">
      <Suspense fallback={null}>{index}</Suspense>
    </div>
  );
}

/** The start-up steps that stand on the home page's context, in their order. */
HomeWidget.startUp = (context: BuildContext): Promise<void> => {
  new VormboostChild().init(context);
  // The network layer loads beside the shell, not in it; its host calls are answered later anyway.
  const network = import('./request/request_manager').then(({ RequestManager }) => RequestManager.initHttp());
  const penNetwork = BBPenMain.init();
  performance.mark('vorm:router-ready');
  console.log('初始化完成........');
  return Promise.all([network, penNetwork]).then(() => undefined);
};

export interface MyAppProps {
  navigator: PageStack;
}

/** The app: the page stack, whose first page is the home page. */
export function MyApp({ navigator }: MyAppProps): ReactNode {
  return <PageStackView stack={navigator} />;
}

export interface RunningModule {
  root: Root;
  navigator: PageStack;
  /** Settles once the network layer has loaded and its client is set up. */
  networkReady: Promise<void>;
}

export interface MainOptions {
  /** Renders the app under React's StrictMode (the tests do, so that pages are checked against its replays). */
  strictMode?: boolean;
}

/** Starts the module in `container`. */
export function main(container: HTMLElement, { strictMode = false }: MainOptions = {}): RunningModule {
  errorZone.install(window);

  const platform = VormPlatform.instance;
  void platform.start();
  bindSystemTextScale(document.documentElement, platform.textScaleFactor);

  // The app's own context lies above its navigator: nothing can be popped from it.
  const above = new PageStack();
  void above.push({ builder: () => null });
  if (above.top !== undefined) ClazzCircleVormPlugin.addMethodCallListener(above.top.context);

  const navigator = new PageStack();
  navigator.setDefaultBackHandler((context) => ZQRouter.back(context));
  platform.setBackHandler(() => navigator.handleBackKey());

  void navigator.pushReplacement({ builder: () => <HomeWidget /> });
  const home = navigator.top;
  const networkReady = home === undefined ? Promise.resolve() : HomeWidget.startUp(home.context);
  // Every channel of the shell has its handler now; only the pages' channels are still to come.
  HostBridge.instance.finishStartUp(PAGE_CHANNELS);

  const root = createRoot(container, {
    onUncaughtError: (error) => errorZone.handleUncaughtError(error),
    onCaughtError: (error) => errorZone.handleUncaughtError(error),
  });
  const app = <MyApp navigator={navigator} />;
  root.render(strictMode ? <StrictMode>{app}</StrictMode> : app);
  // A failed load is an uncaught error of the module, reported like any other.
  networkReady.catch((error: unknown) => errorZone.handleUncaughtError(error));
  return { root, navigator, networkReady };
}
