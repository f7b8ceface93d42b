import { MethodChannel, type PageStack } from 'host_bridge';
import { DEV_HOST_CHANNEL, SHOW_WIDGET_KIT } from '../dev_channel';

/** Serves the development host's channel in the module frame: the pages the panel can show over the module's. */
export function installDevChannel(navigator: PageStack): void {
  new MethodChannel(DEV_HOST_CHANNEL).setMethodCallHandler(async (call) => {
    if (call.method !== SHOW_WIDGET_KIT) return null;
    const { WidgetKitPage } = await import('./widget_kit_page');
    // The page's result is of no interest: the call answers once the page is on the stack.
    void navigator.push({ settings: { name: 'dev://widget_kit' }, builder: () => <WidgetKitPage /> });
    return null;
  });
}
