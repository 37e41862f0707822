/*
 * Draws the stress and mood pages from one component, with the LevelTable in the controller
 * supplying every difference between them. A tap on a tile calls select, and the new selectedIndex
 * redraws the picture, the sentence, the tiles and the footer, where the confirm button appears
 * once a level is chosen. A completed task or another day replaces the tiles with the tips and an
 * end line, and the footer then shows a status.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRouteController } from '../../../../platform/controller_registry';
import { useRouteHandle } from '../../../../platform/navigator';
import { AppService } from '../../../../services/app_service';
import { getImagePath } from '../../../../utils/utils';
import { ClickWidget } from '../../../../widgets/click_widget';
import { CommonButton } from '../../../../widgets/common_button';
import { HomeController } from '../../home_controller';
import { TaskHeaderRow, TaskPageFrame, TaskStatusLine, TaskTipsBox } from '../task_page_elements';
import { statusDayText } from '../task_page_rules';
import { MoodController, type MoodPageArgs } from './mood_controller';
import { levelStatus, NO_LEVEL, sentenceKey, taskPicture, tilePicture } from './mood_rules';
import './pressure_content_task_page.css';

/** The String table's text under `key`; empty while the table is not in or the key is missing. */
function configuredText(key: string): string {
  const text = AppService.configuredStringsAll.get(key)?.String;
  // The type check also turns an entry whose String is not text into the empty string, so the
  // sentence element always receives a string.
  return typeof text === 'string' ? text : '';
}

/** The stress and the mood task page: four or five level tiles, one of them chosen. */
export function PressureContentPage(args: MoodPageArgs): ReactNode {
  const home = useController(HomeController);
  const handle = useRouteHandle();
  // No effects are passed, so the controller falls back on defaultTaskPageEffects for the click
  // sound and tracking.
  const c = useRouteController(MoodController, () => new MoodController(args, home, handle));
  return <MoodBody c={c} home={home} />;
}

const MoodBody = observer(function MoodBody({ c, home }: { c: MoodController; home: HomeController }): ReactNode {
  const { task, isComplete, isNotToday, selectedDay } = c.args;
  const { table, selectedIndex } = c;
  const name = task.name ?? '';
  const pastOpen = isNotToday && !isComplete;
  // Only a past day without a record uses the fixed sentence; a completed one, past or not, gets
  // the text of its recorded level. For stress, level 3 looks up '6023' and no choice looks up the
  // prompt, '6019'.
  const sentence = pastOpen ? table.pastSentence : configuredText(sentenceKey(table, selectedIndex));
  // Undefined exactly when the task is open and the day is today, the same condition under which
  // readOnly is false. The status line and the confirm button therefore never appear together.
  const status = levelStatus({ isComplete, isNotToday, name: task.name, param: task.param }, table, statusDayText(selectedDay));
  // Built once for two places: a read-only page shows it at once, an open page only after a level
  // has been chosen.
  const tips = <TaskTipsBox home={home} task={task} manualClickText={`健康手册-${name}界面`} />;
  const footer = (
    <div className="mood-footer">
      {status ? <TaskStatusLine done={status.done} text={status.text} /> : null}
      {!status && selectedIndex !== NO_LEVEL ? (
        <CommonButton isRed text="我选好了" width={630} style={{ opacity: c.busy ? 0.5 : 1 }} onTap={() => void c.confirm()} />
      ) : null}
    </div>
  );
  // Tiles follow table.order, but each gets the level's own index, not its position. The leftmost
  // stress tile is thus level 3, and tapping it selects 3.
  return (
    <TaskPageFrame roundedTop footer={footer} data-page="PressureContentPage">
      <div className="mood-body">
        <TaskHeaderRow home={home} task={task} consultationClickText={`健康助手-${name}界面`} />
        <img
          className="mood-body__picture"
          src={getImagePath(taskPicture(table, selectedIndex))}
          alt=""
          draggable={false}
          data-testid="mood-picture"
        />
        <div className="mood-body__sentence" data-testid="mood-sentence">
          {sentence}
        </div>
        {c.readOnly ? (
          <>
            {tips}
            <div className="mood-end-line">
              <span className="mood-end-line__dash" />
              <span>没有更多了</span>
              <span className="mood-end-line__dash" />
            </div>
          </>
        ) : (
          <>
            <div className="mood-tiles" role="radiogroup" aria-label={name}>
              {table.order.map((i) => (
                <Tile key={i} c={c} index={i} />
              ))}
            </div>
            {selectedIndex !== NO_LEVEL ? tips : null}
          </>
        )}
      </div>
    </TaskPageFrame>
  );
});

/**
 * Each tile reads selectedIndex itself, so one tap redraws both the tile that loses the mark and
 * the one that gains it.
 */
const Tile = observer(function Tile({ c, index }: { c: MoodController; index: number }): ReactNode {
  const chosen = c.selectedIndex === index;
  // Sizes are multiples of the CSS variable --u, so a stress tile is 144 by 140 of those units and
  // a mood tile 115 by 112.
  const { width, height } = c.table.tile;
  const label = c.table.labels[index] ?? '';
  return (
    <div className="mood-tile" role="radio" aria-checked={chosen} aria-label={label}>
      <div className="mood-tile__marker">
        {chosen ? <img src="assets/images/record_icon_bloodPressure_thumbnail2.png" alt="" draggable={false} /> : null}
      </div>
      <ClickWidget
        className={chosen ? 'mood-tile__box mood-tile__box--chosen' : 'mood-tile__box'}
        style={{ width: `calc(var(--u) * ${width})`, height: `calc(var(--u) * ${height})` }}
        onTap={() => c.select(index)}
      >
        <img src={tilePicture(c.table, index, c.selectedIndex)} alt="" draggable={false} />
      </ClickWidget>
      <span className="mood-tile__label">{label}</span>
    </div>
  );
});
