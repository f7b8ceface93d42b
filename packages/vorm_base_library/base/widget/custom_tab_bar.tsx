import { useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import type { CustomTabConfig, TabItem } from './custom_tab';
import { cssColor, scaledFontSize } from './style';
import './base_widget.css';

export interface CustomTabBarProps {
  config: CustomTabConfig;
  /** The key of the selected tab. */
  activeKey: string;
  /** A tap on a tab: its key. */
  onChange: (key: string) => void;
}

/**
 * A tab bar described by a `CustomTabConfig`: one tab per item (keyed by its key), the selected label in its colour
 * and style, the others in theirs, and the fixed-width underline of the configuration's indicator. Tabs share the
 * bar's width unless the configuration makes them scrollable.
 */
export function CustomTabBar({ config, activeKey, onChange }: CustomTabBarProps): ReactNode {
  const { indicator, labelStyle, unselectedLabelStyle } = config;
  const thickness = indicator.borderSide.width;
  const style = {
    '--fixed-active-line-width': `${indicator.width}px`,
    '--active-line-height': `${thickness}px`,
    '--active-line-border-radius': `${thickness / 2}px`,
    '--active-line-color': cssColor(indicator.borderSide.color),
    '--active-title-color': cssColor(config.labelColor),
    '--vorm-tab-color': cssColor(config.unselectedLabelColor),
    '--vorm-tab-size': scaledFontSize(unselectedLabelStyle.fontSize ?? 15),
    '--vorm-tab-weight': String(unselectedLabelStyle.fontWeight ?? 'normal'),
    '--vorm-tab-active-size': scaledFontSize(labelStyle.fontSize ?? unselectedLabelStyle.fontSize ?? 15),
    '--vorm-tab-active-weight': String(labelStyle.fontWeight ?? 'normal'),
    '--vorm-tab-line-shift': `${(indicator.insets.left - indicator.insets.right) / 2}px`,
    '--vorm-tab-line-bottom': `${indicator.insets.bottom}px`,
    background: cssColor(config.backgroundColor),
  } as CSSProperties;
  return (
    <Tabs
      className="vorm-base-tab-bar"
      style={style}
      activeKey={activeKey}
      activeLineMode="fixed"
      stretch={!config.isScrollable}
      onChange={onChange}
    >
      {config.tabs.map((item) => (
        <Tabs.Tab key={item.key} title={item.title} />
      ))}
    </Tabs>
  );
}

export interface CustomTabBarViewProps {
  tabs: readonly TabItem[];
  /** The key of the page shown. */
  activeKey: string;
  /** The page of a tab; built the first time the tab is shown. */
  buildPage: (item: TabItem) => ReactNode;
}

/**
 * The pages of a tab bar, one per tab: a page is built the first time its tab is selected and then kept alive
 * (hidden while another tab is shown), so its state and view model survive tab changes.
 */
export function CustomTabBarView({ tabs, activeKey, buildPage }: CustomTabBarViewProps): ReactNode {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([activeKey]));
  if (!shown.has(activeKey)) setShown(new Set([...shown, activeKey]));
  return (
    <div className="vorm-base-tab-pages">
      {tabs.map((item) =>
        shown.has(item.key) || item.key === activeKey ? (
          <div
            key={item.key}
            className="vorm-base-tab-page"
            role="tabpanel"
            aria-label={item.title}
            hidden={item.key !== activeKey}
          >
            {buildPage(item)}
          </div>
        ) : null,
      )}
    </div>
  );
}
