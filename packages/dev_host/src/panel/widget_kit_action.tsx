import type { ReactNode } from 'react';
import { DEV_HOST_CHANNEL, SHOW_WIDGET_KIT } from '../dev_channel';
import type { SimulatedHost } from '../simulated_host';
import { ActionStatusLine, useActionStatus } from './action_status';

/** Shows the module's common views in the phone, on a page of the development host's own. */
export function WidgetKitAction({ host }: { host: SimulatedHost }): ReactNode {
  const [status, run] = useActionStatus();
  return (
    <div>
      <p className="dh-status dh-muted">
        加载、空页面、错误视图、展开文本与提示，在手机中以开发页面打开（发布包中没有）。
      </p>
      <div className="dh-row">
        <button
          type="button"
          onClick={() => run('通用组件', () => host.callModule(DEV_HOST_CHANNEL, SHOW_WIDGET_KIT))}
        >
          显示通用组件
        </button>
      </div>
      <ActionStatusLine status={status} />
    </div>
  );
}
