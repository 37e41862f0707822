/*
 * Draws one prenatal examination as a bottom sheet and hands the taps to a MyPgController made for
 * that opening. The home controller comes from the props or from the registry; the content
 * component then builds the page's controller, starts its reaction after mounting and reads its
 * getters while drawing. Changes are written through the home controller and come back as observed
 * state, which redraws the sheet. A done examination shows a tick with an undo in place of the
 * completion button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { useController } from '../../../../platform/controller_registry';
import { useRouteHandle } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { getImagePath } from '../../../../utils/utils';
import { ClickWidget } from '../../../../widgets/click_widget';
import { CommonButton } from '../../../../widgets/common_button';
import { RichText } from '../../../../widgets/rich_text';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { HomeController } from '../../home_controller';
import { examOrdinal } from './exam_rules';
import { defaultExamPageEffects } from './my_pg_effects';
import { MyPgController, type ExamHome, type ExamPageEffects, type MyPgArgs } from './my_pg_controller';
import './my_pg_page.css';

export interface MyPgPageProps extends MyPgArgs {
  /** Tests hand these in; the page finds the registered controller and the real effects otherwise. */
  home?: ExamHome & Pick<HomeController, 'skipConsultation'>;
  effects?: ExamPageEffects;
}

/**
 * A component of its own because useController is a hook: it can't be called conditionally inside
 * MyPgPage, but a component that calls it can be left unrendered.
 */
function RegisteredHome(props: Omit<MyPgPageProps, 'home'>): ReactNode {
  const home = useController(HomeController);
  return <MyPgContent {...props} home={home} />;
}

/** The examination page: what it is for, its items, how to prepare, its date and its completion. */
export function MyPgPage({ home, ...props }: MyPgPageProps): ReactNode {
  // The two branches are different component types, so a home that appears or vanishes between
  // renders remounts the content with a new controller.
  return home ? <MyPgContent {...props} home={home} /> : <RegisteredHome {...props} />;
}

/** Content HTML lines take "color=" without "#"; RichText adds it and sanitises. */
function Html({ html, className }: { html: string | null | undefined; className: string }): ReactNode {
  return <RichText html={html} className={`my-pg__html ${className}`} />;
}

/**
 * The extra node shares the heading row with the title; the children follow below a fixed gap.
 */
function Section({ title, extra, children }: { title: string; extra?: ReactNode; children?: ReactNode }): ReactNode {
  return (
    <div className="my-pg__section">
      <div className="my-pg__section-head">
        <span className="my-pg__section-title">{title}</span>
        {extra}
      </div>
      <div style={{ height: w(20) }} />
      {children}
    </div>
  );
}

/**
 * The observer tracks what is read during this render. The item and health lists are mapped right
 * here, not in a child, so their reads are tracked too.
 */
const MyPgContent = observer(function MyPgContent({
  home,
  effects = defaultExamPageEffects,
  entry,
  keepOpenOnComplete,
  openedFromTimeList,
}: MyPgPageProps & { home: ExamHome & Pick<HomeController, 'skipConsultation'> }): ReactNode {
  // Handle of the sheet around this page. The controller closes it when the timetable button is
  // tapped on a page opened from the timetable, and passes it to completeTask.
  const sheet = useRouteHandle();
  // The state initialiser keeps one controller for the life of the mount, and with it the flags
  // that drop a second tap while a request is running. Later props don't reach that controller, so
  // showing another entry needs a new mount.
  const [c] = useState(() => new MyPgController({ entry, keepOpenOnComplete, openedFromTimeList }, home, sheet, effects));
  // The function returned by start ends the reaction, and React calls it as the effect's cleanup
  // on unmount. Starting fills in the entries at once, which must not happen while rendering.
  useEffect(() => c.start(), [c]);
  // Taken from the controller and not from the entry prop: the catalogue's entry with the same
  // taskId wins, and the prop serves only when there is none.
  const b: BehaviorEntity = c.behavior;
  const done = c.isDone;
  // Derived from the currently chosen items, so storing another choice in the editor can change
  // these two chips.
  const [fasting, fullBladder] = c.prepareFlags;
  // The chip needs at least 1, so 0 and negative values show none.
  const days = c.daysUntilExam;
  // Empty lines are dropped before mapping, otherwise each would leave a dotted row without text:
  // two entries of which one is '' give one row.
  const prepareLines = (b.prepareResident ?? []).filter((t) => t !== '');

  // Only 'done' replaces the button. 'late' changes its label, and 'notDue' merely greys it: the
  // tap still reaches tapDone, which then answers with a dialog instead of completing.
  const bottom = done ? (
    <div className="my-pg__done" data-testid="exam-done">
      <div className="my-pg__done-row">
        <img src="assets/images/btn_wancheng3.png" alt="" className="my-pg__done-tick" />
        <span>已完成</span>
      </div>
      <ClickWidget role="button" className="my-pg__undo" onTap={() => c.tapUndo()}>
        点击恢复
      </ClickWidget>
    </div>
  ) : (
    <CommonButton
      isRed={false}
      width={630}
      text={c.buttonState === 'late' ? '我完成了(补)' : '我完成了'}
      style={c.buttonState === 'notDue' ? { background: '#C8C8C8', boxShadow: 'none' } : undefined}
      onTap={() => c.tapDone()}
    />
  );

  // When done, the edit button isn't drawn, while the date row loses only its arrow and stays
  // tappable; tapDate itself returns early then. The health section depends on the ids and not on
  // the rows found, so ids without rows leave a heading with nothing under it.
  return (
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_2"
      title="     我的产检"
      scaffoldbackgroundColor={0}
      rightButtonName="产检时间表"
      rightButtonCallBack={() => c.tapTimetable()}
      onCloseCallBack={() => c.closed()}
    >
      <div
        className="my-pg"
        data-page="MyPgPage"
        data-task-id={b.taskId}
        data-keep-open={String(keepOpenOnComplete)}
        data-from-time-list={String(openedFromTimeList)}
      >
        <div className="my-pg__scroll">
          <div className="my-pg__chips">
            <span className="my-pg__chip my-pg__chip--blue">第{examOrdinal(b.taskId ?? 0)}次产检</span>
            {days >= 1 ? (
              <span className="my-pg__chip my-pg__chip--green" data-testid="exam-days">
                {days}天后
              </span>
            ) : null}
            {fasting ? <span className="my-pg__chip my-pg__chip--orange">空腹</span> : null}
            {fullBladder ? <span className="my-pg__chip my-pg__chip--pink">憋尿</span> : null}
          </div>
          <div className="my-pg__focus">
            <div className="my-pg__focus-title">产检重点</div>
            <div className="my-pg__focus-text">{b.antenatalCareImportant ?? ''}</div>
            <ClickWidget role="button" aria-label="产检时间" className="my-pg__date" onTap={() => c.tapDate()} data-testid="exam-date">
              <span>{c.examDateText}</span>
              {done ? null : <img src="assets/images/btn_jiant_xia.png" alt="" className="my-pg__date-arrow" />}
            </ClickWidget>
            <ClickWidget role="button" className="my-pg__remind" onTap={() => c.tapRemind()}>
              开启提醒
            </ClickWidget>
          </div>
          <img src="assets/images/special_dot.png" alt="" className="my-pg__divider" />
          <Section title="产检目的">
            <div className="my-pg__text">{b.antenatalCareGoad ?? ''}</div>
          </Section>
          <Section
            title="产检项目"
            extra={
              <>
                {done ? null : (
                  <ClickWidget role="button" aria-label="编辑产检项目" onTap={() => c.tapEditItems()} className="my-pg__edit">
                    <img src="assets/images/weight_modification.png" alt="" />
                  </ClickWidget>
                )}
                <span className="my-pg__grow" />
                {home.skipConsultation('健康助手', '健康助手-产检界面-跳转答疑界面')}
              </>
            }
          >
            {c.items.map((item) => (
              <div key={item.id} className="my-pg__item" data-testid="exam-item">
                <div className={`my-pg__item-pill ${item.significance === '1' ? 'my-pg__item-pill--pink' : 'my-pg__item-pill--yellow'}`}>
                  <img src={getImagePath(item.significance === '1' ? 'img_xin' : 'img_xin2')} alt="" />
                  <span>{item.title ?? ''}</span>
                </div>
                <Html html={item.introduce} className="my-pg__intro" />
              </div>
            ))}
          </Section>
          <Section title="产检准备">
            {prepareLines.map((t, i) => (
              <div key={`r${i}`} className="my-pg__dot-line">
                <Html html={t} className="my-pg__prepare" />
              </div>
            ))}
            {c.items
              .filter((item) => (item.prepare ?? '') !== '')
              .map((item) => (
                <div key={`p${item.id}`} className="my-pg__dot-line">
                  <Html html={item.prepare} className="my-pg__prepare" />
                </div>
              ))}
          </Section>
          {(b.antenatalCareSignificance ?? []).length > 0 ? (
            <Section title="健康教育及指导">
              {c.healthRows.map((row) => (
                <div key={row.id} className="my-pg__dot-line my-pg__text">
                  {row.title ?? ''}
                </div>
              ))}
            </Section>
          ) : null}
          <div className="my-pg__end">
            <span className="my-pg__end-line" />
            <span>没有更多了</span>
            <span className="my-pg__end-line" />
          </div>
        </div>
        <div className="my-pg__bottom">{bottom}</div>
      </div>
    </UniformStyleBottomSheet>
  );
});
