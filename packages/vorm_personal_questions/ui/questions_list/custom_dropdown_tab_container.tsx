/*
 * Ties the status tabs, the filter header and the tab pages together. The active tab is held here,
 * while the open filter menu is read from the list view model's controller, so the `hide()` that
 * follows a choice in the view model also closes the menu on screen. Switching tabs leaves the
 * filters alone, since they belong to the one `listVM` behind the header.
 */
import { useState, type ReactNode } from 'react';
import { Dropdown } from 'antd-mobile';
import { useListenable } from 'host_bridge';
import { CustomTabBar, CustomTabBarView, type CustomTabConfig } from 'vorm_base_library';
import { QuestionListContentPage } from './question_list_content_page';
import { QuestionSelectWidget } from './question_select_widget';
import type { QuestionListTabPage, TeacherQuestionsListVM } from './questions_list_vm';
import './questions_list.css';

export interface CustomQuestionTabContainerProps {
  config: CustomTabConfig;
  tabPages: ReadonlyMap<string, QuestionListTabPage>;
  listVM: TeacherQuestionsListVM;
}

/**
 * The status tabs above the filter header and the tab pages; a filter's menu drops down over the pages, behind a
 * dark veil.
 */
export function CustomQuestionTabContainer({
  config,
  tabPages,
  listVM,
}: CustomQuestionTabContainerProps): ReactNode {
  // The initialiser runs on the first render only, so a later `config` with other keys does not
  // move the selection; without tabs the key is empty.
  const [activeKey, setActiveKey] = useState(() => config.tabs[0]?.key ?? '');
  const controller = listVM.dropDownMenuController;
  useListenable(controller);
  return (
    <div className="vpq-tab-container">
      <CustomTabBar config={config} activeKey={activeKey} onChange={setActiveKey} />
      <div className="vpq-tab-stack">
        <Dropdown
          className="vpq-dropdown"
          activeKey={controller.isShow ? String(controller.menuIndex) : null}
          onChange={(key) => {
            // Menu keys are header positions written as strings, so "1" turns back into menu 1;
            // null means the open menu was closed.
            if (key === null) controller.hide();
            else controller.show(Number(key));
          }}
        >
          {listVM.headerItems.map((title, index) => {
            // Header texts and menus are matched by position; a header without a menu gets an
            // empty drop-down.
            const menu = listVM.menus[index];
            return (
              <Dropdown.Item key={String(index)} title={title}>
                {menu !== undefined && (
                  <QuestionSelectWidget
                    entries={menu.entries}
                    onSelect={menu.onSelect}
                    height={menu.height}
                  />
                )}
              </Dropdown.Item>
            );
          })}
        </Dropdown>
        <div className="vpq-tab-pages">
          <CustomTabBarView
            tabs={config.tabs}
            activeKey={activeKey}
            buildPage={(item) => {
              const page = tabPages.get(item.key);
              return page === undefined ? null : <QuestionListContentPage page={page} />;
            }}
          />
        </div>
      </div>
    </div>
  );
}
