import type { ReactNode } from 'react';
import type { BehaviorEntity } from '../../../entities/behavior_entity';
import { w } from '../../../platform/screen';
import { AppService } from '../../../services/app_service';
import { ClickWidget } from '../../../widgets/click_widget';
import { showTextBeaviorDialog } from '../../../widgets/dialog_openers';
import { RichText } from '../../../widgets/rich_text';
import type { HomePort } from '../home_port';
import './task_page_elements.css';

/** What the shared pieces of a task page reach of the home controller. */
export type TaskElementsHome = Pick<HomePort, 'buryClickPoint' | 'skipConsultation' | 'skipHealthManual'>;

export interface TaskNamePillProps {
  home: Pick<HomePort, 'buryClickPoint'>;
  task: BehaviorEntity;
  /** The pop-up sound unless told (the weighing page plays the click sound). */
  sound?: 'popup' | 'click';
}

// Pictures are addressed from the page, as everywhere in the app.
const NAME_PILL_BG = { backgroundImage: 'url(assets/images/task_opt_name_bg.png)' };

/** The task's name pill: its tap opens the task's knowledge card. */
export function TaskNamePill({ home, task, sound = 'popup' }: TaskNamePillProps): ReactNode {
  const name = task.name ?? '';
  const open = () => {
    if (sound === 'click') AppService.playBtnClickAudio();
    else AppService.playPopupsAudio();
    home.buryClickPoint(`${name}弹框-${name}任务界面`);
    showTextBeaviorDialog({
      content: task.optTips ?? '',
      title: task.optName ?? '',
      iconName: `icon_task_${task.taskId ?? ''}`,
      flag: true,
    });
  };
  return (
    <ClickWidget
      onTap={open}
      role="button"
      aria-label={task.optName ?? ''}
      className="task-name-pill"
      style={NAME_PILL_BG}
      data-testid="task-name-pill"
    >
      <img src="assets/images/icon_book.png" alt="" draggable={false} className="task-name-pill__icon" />
      <span className="task-name-pill__text">{task.optName ?? ''}</span>
    </ClickWidget>
  );
}

export interface TaskHeaderRowProps {
  home: TaskElementsHome;
  task: BehaviorEntity;
  /** Sent when the assistant link is tapped ("健康助手-喝水界面"). */
  consultationClickText: string;
  pillSound?: TaskNamePillProps['sound'];
}

/** The name pill on the left, the assistant link on the right. */
export function TaskHeaderRow({ home, task, consultationClickText, pillSound }: TaskHeaderRowProps): ReactNode {
  return (
    <div className="task-header-row" data-testid="task-header-row">
      <TaskNamePill home={home} task={task} sound={pillSound} />
      <div style={{ flex: 1 }} />
      {home.skipConsultation('健康助手', consultationClickText)}
    </div>
  );
}

export interface TaskTipsBoxProps {
  home: Pick<HomePort, 'skipHealthManual'>;
  task: BehaviorEntity;
  /** Sent when the health-manual pill is tapped ("健康手册-喝水界面"). */
  manualClickText: string;
  /** In place of the task's tips title and tips (the weight page's day analysis). */
  title?: string;
  html?: string;
  className?: string;
}

/** The tips title, the task's tips (content HTML) and the health-manual link, in a dotted box. */
export function TaskTipsBox({ home, task, manualClickText, title, html, className }: TaskTipsBoxProps): ReactNode {
  return (
    <div className={className ? `task-tips-box ${className}` : 'task-tips-box'} data-testid="task-tips-box">
      <div className="task-tips-box__title">
        <img src="assets/images/task_opt_des_title_icon.png" alt="" draggable={false} />
        <span>{title ?? task.tipsTitle ?? ''}</span>
      </div>
      <RichText className="task-tips-box__text" html={html ?? task.tips ?? ''} data-testid="task-tips-text" />
      <div className="task-tips-box__manual">{home.skipHealthManual(manualClickText)}</div>
    </div>
  );
}

export interface TaskStatusLineProps {
  done: boolean;
  text: string;
}

/** The done mark (or nothing), a gap of 13 and the state text: the gap stays without the mark. */
export function TaskStatusLine({ done, text }: TaskStatusLineProps): ReactNode {
  return (
    <div className="task-status-line" data-testid="task-status-line">
      {done && <img src="assets/images/btn_wancheng.png" alt="已完成" draggable={false} className="task-status-line__icon" />}
      <span style={{ width: w(13), flex: 'none' }} />
      <span className="task-status-line__text">{text}</span>
    </div>
  );
}

export interface TaskPageFrameProps {
  /** The stress, mood and common pages round the page's top corners (16); water and blood pressure do not. */
  roundedTop: boolean;
  /** The scrolling content. */
  children?: ReactNode;
  /** The status or action area under the scroll area; it lays out its own gaps. */
  footer?: ReactNode;
  'data-page'?: string;
}

/** A white page: the content scrolls (with an elastic end), the footer stays under it. */
export function TaskPageFrame({ roundedTop, children, footer, ...rest }: TaskPageFrameProps): ReactNode {
  return (
    <div
      className="task-page-frame"
      data-page={rest['data-page']}
      style={{ borderRadius: roundedTop ? `${w(16)} ${w(16)} 0 0` : undefined }}
    >
      <div className="task-page-frame__scroll">{children}</div>
      {footer}
    </div>
  );
}
