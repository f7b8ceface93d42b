import type { ReactNode } from 'react';
import { BaseQuestionsMVVMWidget } from 'vorm_base_library';
import { CustomQuestionTabContainer } from './questions_list/custom_dropdown_tab_container';
import { TeacherQuestionsListVM } from './questions_list/questions_list_vm';

/**
 * The teacher's list of the students' questions: the status tabs, the subject and grade filters, and under each tab
 * the paged rows. It has no tool bar of its own.
 */
export default function TeacherQuestionListPage(): ReactNode {
  return (
    <BaseQuestionsMVVMWidget<TeacherQuestionsListVM>
      initViewModel={() => new TeacherQuestionsListVM()}
      buildBodyWidget={(_context, vm) =>
        vm.tabConfig === null ? null : (
          <CustomQuestionTabContainer config={vm.tabConfig} tabPages={vm.tabPages} listVM={vm} />
        )
      }
    />
  );
}
