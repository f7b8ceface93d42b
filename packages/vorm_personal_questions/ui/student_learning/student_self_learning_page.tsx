/*
 * Mounts the home of the subject tabs on the shared view-model widget. The view model gets a
 * builder that turns a subject code into a content page, which keeps JSX out of it, and hands the
 * pages back in its page map.
 */
import type { ReactNode } from 'react';
import { BaseQuestionsMVVMWidget } from 'vorm_base_library';
import { PullToRefreshList } from 'vorm_pull_to_refresh';
import { CustomSubjectTabContainer } from './custom_dropdown_tab_container_subject';
import { StudentSelfLearningContentPage } from './student_self_learning_content_page';
import { StudentSelfLearnVM } from './student_self_learning_vm';
import './student_learning.css';

/** The student's self-learning home: the subject tabs, each with the subject's content page. */
export function StudentSelfLearnPage(): ReactNode {
  // The body stays empty until the view model sets its tab config. A subject requested before then
  // is still passed on as the starting tab, because the container is first mounted with it.
  return (
    <BaseQuestionsMVVMWidget
      initViewModel={() =>
        new StudentSelfLearnVM((subject) => (
          <StudentSelfLearningContentPage key={subject} subject={subject} />
        ))
      }
      buildBodyWidget={(_context, vm) => (
        <PullToRefreshList
          className="vpq-sl-home"
          controller={vm.refreshController}
          enablePullDown={false}
          enablePullUp={false}
          onRefresh={() => void vm.onRefresh()}
          header={() => null}
        >
          {vm.tabConfig === undefined ? null : (
            <CustomSubjectTabContainer
              config={vm.tabConfig}
              pageMap={vm.pageMap}
              initialKey={vm.requestedSubject}
            />
          )}
        </PullToRefreshList>
      )}
    />
  );
}
