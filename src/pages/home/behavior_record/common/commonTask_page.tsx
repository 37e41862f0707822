/*
 * Renders the page for a task that needs no input beyond one tap. The exported component settles
 * where the home controller comes from, then the content component draws the picture, description
 * and tips over a footer. That footer holds either the completion button or the day's status. A
 * tap goes one of two ways: to the home controller's completeTask, or, when onComplete is given,
 * back to the row that opened the sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { useController } from '../../../../platform/controller_registry';
import { AppNavigator, useRouteHandle } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';
import { getImagePath } from '../../../../utils/utils';
import { CommonButton } from '../../../../widgets/common_button';
import { HomeController } from '../../home_controller';
import type { HomePort } from '../../home_port';
import { statusDayText } from '../task_page_rules';
import { TaskHeaderRow, TaskPageFrame, TaskStatusLine, TaskTipsBox } from '../task_page_elements';
import { commonStatusText, selectButtonName } from './commonTask_rules';
import './commonTask_page.css';

/** What the common page reaches of the home controller. */
export type CommonTaskHome = Pick<HomePort, 'buryClickPoint' | 'completeTask' | 'skipConsultation' | 'skipHealthManual'>;

/**
 * Either flag replaces the button with the status line; isComplete alone decides whether that line
 * reads as done. selectedDay is used only for the date in that line.
 */
export interface CommonTaskPageProps {
  task: BehaviorEntity;
  isNotToday: boolean;
  isComplete: boolean;
  selectedDay?: Date;
  /** Given by a check-in row: the button closes this sheet and hands the check-in to the row. */
  onComplete?: () => void;
  /** Tests hand one in; the page finds the registered controller otherwise. */
  home?: CommonTaskHome;
}

/**
 * A component of its own because hooks may not be called conditionally: the registry lookup
 * happens only when this is rendered, so a page given a home needs no registered controller.
 */
function RegisteredHome(props: Omit<CommonTaskPageProps, 'home'>): ReactNode {
  const home = useController(HomeController);
  return <CommonTaskContent {...props} home={home} />;
}

/** The page of a plain task: picture, one line, tips, and the completion button or the day's status. */
export function CommonTaskPage({ home, ...props }: CommonTaskPageProps): ReactNode {
  return home ? <CommonTaskContent {...props} home={home} /> : <RegisteredHome {...props} />;
}

const CommonTaskContent = observer(function CommonTaskContent({
  home,
  task,
  isNotToday,
  isComplete,
  selectedDay,
  onComplete,
}: CommonTaskPageProps & { home: CommonTaskHome }): ReactNode {
  // The handle of the sheet this page sits in, used for closing it here or passed on to
  // completeTask.
  const sheet = useRouteHandle();
  const name = task.name ?? '';
  const complete = () => {
    home.buryClickPoint(`记录界面_点击完成${name}任务按钮`);
    // The sheet closes before the callback runs, so whatever the row does next starts without this
    // page on top. The return keeps completeTask from recording the task as well.
    if (onComplete) {
      AppNavigator.close(sheet);
      onComplete();
      return;
    }
    // An empty value is passed because a plain task has nothing to measure. The sheet is left open
    // here and its handle goes along; the returned promise is not awaited.
    void home.completeTask(task.taskId ?? 0, '', { handle: sheet });
  };
  const footer = (
    <div className="common-task__footer">
      {isNotToday || isComplete ? (
        <TaskStatusLine done={isComplete} text={commonStatusText(task, isComplete, statusDayText(selectedDay))} />
      ) : (
        <CommonButton
          isRed={false}
          width={630}
          text={selectButtonName(task)}
          onTap={() => {
            // The sound starts before complete(), which may close this sheet at once.
            AppService.playBtnClickAudio();
            complete();
          }}
        />
      )}
    </div>
  );
  return (
    <TaskPageFrame roundedTop footer={footer} data-page="CommonTaskPage">
      <div style={{ height: w(20) }} />
      <TaskHeaderRow home={home} task={task} consultationClickText={`健康助手-${name}界面`} />
      <div style={{ height: w(10) }} />
      <img className="common-task__picture" src={getImagePath(`icon_task_${task.taskId ?? ''}`)} alt="" draggable={false} />
      <div style={{ height: w(20) }} />
      <div className="common-task__description">{task.optDes ?? ''}</div>
      <div style={{ height: w(60) }} />
      <TaskTipsBox home={home} task={task} manualClickText={`健康手册-${name}界面`} />
      <div style={{ height: w(30) }} />
    </TaskPageFrame>
  );
});
