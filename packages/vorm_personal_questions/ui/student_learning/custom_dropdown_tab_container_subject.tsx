import { useEffect, useState, type ReactNode } from 'react';
import {
  CustomTabBar,
  CustomTabBarView,
  EventBus,
  Log,
  QuestionEventNames,
  cssColor,
  type CustomTabConfig,
  type EventCallback,
} from 'vorm_base_library';
import './student_learning.css';

export interface CustomSubjectTabContainerProps {
  config: CustomTabConfig;
  /** The content page of each tab key. */
  pageMap: ReadonlyMap<string, ReactNode>;
  /** The tab to show first when one has this key (the host's pick that came before the tabs); else the first. */
  initialKey?: string | null;
}

/** The key of the last tab whose key is `code`, or undefined when none is. */
function tabOf(config: CustomTabConfig, code: string | null | undefined): string | undefined {
  let found: string | undefined;
  for (const tab of config.tabs) if (tab.key === code) found = tab.key;
  return found;
}

/**
 * The subject tabs and their pages. A tab's page is built when the tab is first shown and kept alive after. The
 * host's "switchTab" (the subject event) selects the tab of that subject code; a code of no tab changes nothing.
 */
export function CustomSubjectTabContainer({
  config,
  pageMap,
  initialKey,
}: CustomSubjectTabContainerProps): ReactNode {
  const [activeKey, setActiveKey] = useState(() => tabOf(config, initialKey) ?? config.tabs[0]?.key ?? '');
  useEffect(() => {
    const onSubject: EventCallback = (code) => {
      try {
        const key = tabOf(config, typeof code === 'string' ? code : null);
        if (key !== undefined) setActiveKey(key);
      } catch (error) {
        Log.error(`CustomSubjectTabContainer: the subject event failed: ${String(error)}`);
      }
    };
    const bus = EventBus.singleton;
    bus.on(QuestionEventNames.studentSelfStudySubject, onSubject);
    return () => bus.off(QuestionEventNames.studentSelfStudySubject, onSubject);
  }, [config]);
  return (
    <div className="vpq-sl-tabs">
      <div className="vpq-sl-tab-bar" style={{ background: cssColor(config.backgroundColor) }}>
        <CustomTabBar config={config} activeKey={activeKey} onChange={setActiveKey} />
      </div>
      <div className="vpq-sl-tab-pages">
        <CustomTabBarView
          tabs={config.tabs}
          activeKey={activeKey}
          buildPage={(item) => pageMap.get(item.key)}
        />
      </div>
    </div>
  );
}
