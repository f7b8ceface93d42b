import { useState, type ReactNode, type RefObject } from 'react';
import { Dropdown } from 'antd-mobile';
import { useListenable, type BuildContext } from 'host_bridge';
import {
  BaseQuestionsMVVMWidget,
  CommonPluginMethod,
  LoadingContainer,
  scaledFontSize,
} from 'vorm_base_library';
import type { StudentInfo } from '../../api/data/student_list_resp';
import { QuestionRouteNames, QuestionRouteText } from '../../router/question_routes';
import { QuestionRouter } from '../../router/question_router';
import type { DropdownMenuController } from '../dropdown_menu_controller';
import { UserAvatarWidget } from '../widget/user_avatar_widget';
import { ClazzPopMenu } from './clazz_select_menu';
import { MineStudentsVM } from './mine_students_vm';
import './mine_students.css';

/** The toast of a student with waiting questions whose question is not named. */
export const NO_QUESTION_ID_TOAST = 'questionId为空';

/** A student's waiting question, as a teacher, or, with none waiting, the student's academic portrait. */
export function openStudent(context: BuildContext, student: StudentInfo): void {
  if (student.num < 1) {
    void QuestionRouter.openAcademicPortrait(context, student.id);
  } else if (student.questionId !== '') {
    void QuestionRouter.routeOtherVorm(
      context,
      QuestionRouteNames.questionDetail,
      QuestionRouteText.questionDetailParams(student.questionId, true, 'UNRESOLVED'),
    );
  } else {
    void CommonPluginMethod.showToast(NO_QUESTION_ID_TOAST);
  }
}

/** The menu's key in the dropdown header: its index. */
const MENU_KEY = '0';

export interface BodyProps {
  context: BuildContext;
  vm: MineStudentsVM;
  menuController: DropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
}

/** The header with the chosen class, the grid of its students, and the dropdown panel of the picker over them. */
export function MineStudentsBody({ context, vm, menuController, stackKey }: BodyProps): ReactNode {
  useListenable(menuController);
  // Bumped each time the panel opens: the picker starts again from the chosen grade and class, so picks that were
  // not confirmed are dropped.
  const [opening, setOpening] = useState(0);
  const open = menuController.isShow;
  const close = (): void => menuController.hide();
  const grid = vm.gridState;
  return (
    <div className="vpq-ms-page" ref={stackKey}>
      <Dropdown
        className="vpq-ms-header"
        activeKey={open ? String(menuController.menuIndex) : null}
        onChange={(key) => {
          if (key === null) {
            menuController.hide();
          } else {
            setOpening((count) => count + 1);
            menuController.show(Number(key));
          }
        }}
        getContainer={() => stackKey.current ?? document.body}
      >
        <Dropdown.Item
          key={MENU_KEY}
          title={
            <span className="vpq-ms-header-title" style={{ fontSize: scaledFontSize(16) }}>
              <span className="vpq-ms-header-bar" aria-hidden="true" />
              {vm.title}
            </span>
          }
        >
          <ClazzPopMenu
            key={opening}
            clazzLevelList={vm.clazzLevelList}
            gradeValue={vm.gradeValue}
            clazzId={vm.clazzId}
            onCancel={close}
            onConfirm={(gradeValue, clazzId) => {
              close();
              vm.updateClazzLevel(gradeValue, clazzId);
            }}
          />
        </Dropdown.Item>
      </Dropdown>
      <div className="vpq-ms-divider" />
      <div className="vpq-ms-grid-area">
        {grid === null ? (
          <div className="vpq-ms-grid" role="list">
            {vm.rows.map((student, index) => (
              <div
                key={`${index}-${student.id}`}
                className="vpq-ms-cell"
                role="listitem"
                onClick={() => openStudent(context, student)}
              >
                <UserAvatarWidget name={student.name} avatarUrl={student.imgUrl} count={student.num} />
              </div>
            ))}
          </div>
        ) : (
          <LoadingContainer state={grid.state} message={grid.message} image={grid.image} retry={grid.retry} />
        )}
      </div>
    </div>
  );
}

export interface MineStudentsPageProps {
  /** Which menu of the header is open; the route table gives a new, closed one. */
  menuController: DropdownMenuController;
  /** The page's stack, under whose header the panel opens. */
  stackKey: RefObject<HTMLDivElement | null>;
}

/** The teacher's students, one class at a time, with the grade and class picker. */
export function MineStudentsPage({ menuController, stackKey }: MineStudentsPageProps): ReactNode {
  return (
    <BaseQuestionsMVVMWidget
      initViewModel={() => new MineStudentsVM()}
      buildBodyWidget={(context, vm) => (
        <MineStudentsBody context={context} vm={vm} menuController={menuController} stackKey={stackKey} />
      )}
    />
  );
}
