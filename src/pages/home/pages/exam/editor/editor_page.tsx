/*
 * Renders the item editor as a bottom sheet around one EditorController. The exported component
 * only settles where the home comes from; EditorContent creates the controller, starts the delayed
 * building of the rows and, as an observer, renders again when the controller's state changes. The
 * sorted flat rows are cut into letter sections for display, and the letter strip finds a section
 * through its data-group attribute. Taps go to the controller's methods, and the finished choice
 * leaves through the onConfirm among the props.
 */
import { observer } from 'mobx-react-lite';
import { pinyin } from 'pinyin-pro';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useController } from '../../../../../platform/controller_registry';
import { useRouteHandle } from '../../../../../platform/navigator';
import { AppService } from '../../../../../services/app_service';
import { ClickWidget } from '../../../../../widgets/click_widget';
import { CommonButton } from '../../../../../widgets/common_button';
import { showTextDialog } from '../../../../../widgets/text_dialog';
import { UniformStyleBottomSheet } from '../../../../../widgets/uniform_style_bottom_sheet';
import { HomeController } from '../../../home_controller';
import { EditorController, type EditorArgs, type EditorEffects, type EditorHome } from './editor_controller';
import { INDEX_LETTERS, type PGItemModel } from './pg_item_rules';
import './editor_page.css';

/** The rows are built this long after the editor opens. */
export const ROWS_DELAY_MS = 100;

const editorEffects: EditorEffects = {
  playClick: () => AppService.playBtnClickAudio(),
  // The red button is set after the spread, so it applies to whatever dialog the controller asks
  // for.
  textDialog: (d) => void showTextDialog({ ...d, isRedBtn: true }),
  // Toneless syllables separated by blanks; what has no pinyin passes through.
  toPinyin: (title) => pinyin(title, { toneType: 'none' }),
};

/**
 * Both extras are optional: without a home the registered controller is used, without effects the
 * real sound, dialog and pinyin.
 */
export interface EditorPrenatalExamItemsProps extends EditorArgs {
  home?: EditorHome;
  effects?: EditorEffects;
}

/**
 * A component of its own because hooks may not be called conditionally: the registry is asked for
 * HomeController only when no home was passed in.
 */
function RegisteredHome(props: Omit<EditorPrenatalExamItemsProps, 'home'>): ReactNode {
  const home = useController(HomeController);
  return <EditorContent {...props} home={home} />;
}

/** The item editor: every offered item A to Z, the choice in a panel of chips, reset and confirm. */
export function EditorPrenatalExamItems({ home, ...props }: EditorPrenatalExamItemsProps): ReactNode {
  return home ? <EditorContent {...props} home={home} /> : <RegisteredHome {...props} />;
}

/** The rows in runs of one letter, each run under its sticky header. */
function groups(rows: readonly PGItemModel[]): Array<{ tag: string; rows: PGItemModel[] }> {
  const out: Array<{ tag: string; rows: PGItemModel[] }> = [];
  for (const r of rows) {
    // Relies on the rows being sorted by tag already. Headers on rows 1 and 3 of A, A, B give the
    // runs [A, A] and [B]; unsorted rows could give two runs of one letter, and so two sections
    // with the same key. The length check opens a first run even if the first row lacks its flag.
    if (r.showGroupHeader || out.length === 0) out.push({ tag: r.tag, rows: [] });
    out[out.length - 1]?.rows.push(r);
  }
  return out;
}

const EditorContent = observer(function EditorContent({
  home,
  effects = editorEffects,
  ...args
}: EditorPrenatalExamItemsProps & { home: EditorHome }): ReactNode {
  const sheet = useRouteHandle();
  // The initializer runs on mount and the controller is then kept, so later changes to the props,
  // such as other selectedIds, do not reach an editor that is already open.
  const [c] = useState(() => new EditorController(args, home, sheet, effects));
  const listRef = useRef<HTMLDivElement>(null);
  // Until the timer fires the list has no rows, while the strip, the badge and the chips already
  // work: they need the selection and the home's items, not the built rows.
  useEffect(() => {
    // Closed before then: nothing is built.
    const timer = setTimeout(() => c.buildRows(), ROWS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [c]);

  const jumpTo = (letter: string | undefined) => {
    if (!letter) return;
    const list = listRef.current;
    // The quotes around the letter are needed for "#", which is not valid unquoted in an attribute
    // selector. A letter without rows has no section, and the list stays where it is.
    const group = list?.querySelector<HTMLElement>(`[data-group="${letter}"]`);
    // The difference turns the section's offset into a distance from the top of the list, provided
    // both are measured from the same offset parent.
    if (list && group) list.scrollTop = group.offsetTop - list.offsetTop;
  };
  const letterAt = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return undefined;
    // A touch keeps the element it began on as its target, so a finger sliding from A to D would
    // go on reporting A. Asking the document what lies under the point gives the letter now
    // touched; outside the strip there is no data-letter and the result is undefined.
    return (document.elementFromPoint(t.clientX, t.clientY) as HTMLElement | null)?.dataset.letter;
  };

  // Markup only: the tap is handled by the sheet's rightButtonCallBack.
  const reset = (
    <div className="pg-editor__reset" aria-label="重置" role="button">
      <span>重置</span>
    </div>
  );

  // Check marks, chips and badge all read the one selection while rendering, so a single
  // assignment in the controller updates them together. The panel is keyed by the openings count,
  // which makes React mount it anew each time it opens.
  return (
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_2"
      title="编辑产检"
      scaffoldbackgroundColor={0}
      rightBuild={reset}
      rightButtonCallBack={() => c.tapReset()}
      onCloseCallBack={() => c.closed()}
    >
      <div className="pg-editor" data-page="EditorPrenatalExamItems">
        <div className="pg-editor__list" ref={listRef} data-testid="pg-editor-list">
          {groups(c.itemModels).map((g) => (
            <div key={g.tag} data-group={g.tag}>
              <div className="pg-editor__header">{g.tag}</div>
              {g.rows.map((r) => (
                <ClickWidget key={r.id} className="pg-editor__row" onTap={() => c.tapRow(r.id)} role="checkbox" aria-label={r.name}>
                  {c.isChosen(r.id) ? (
                    <img className="pg-editor__box" src="assets/images/btn_xuanzhong.png" alt="" data-testid="pg-editor-checked" />
                  ) : (
                    <span className="pg-editor__box pg-editor__box--empty" />
                  )}
                  <span className="pg-editor__name">{r.name}</span>
                </ClickWidget>
              ))}
            </div>
          ))}
          <div className="pg-editor__tail" />
        </div>
        <div
          className="pg-editor__index"
          data-testid="pg-editor-index"
          onTouchStart={(e) => jumpTo(letterAt(e))}
          onTouchMove={(e) => jumpTo(letterAt(e))}
        >
          {INDEX_LETTERS.map((l) => (
            <span key={l} data-letter={l} onClick={() => jumpTo(l)}>
              {l}
            </span>
          ))}
        </div>
        {c.selectedPanelOpen ? (
          <>
            <div className="pg-editor__dim" onClick={() => c.closePanel()} data-testid="pg-editor-dim" />
            <div key={c.panelOpenings} className="pg-editor__panel" data-testid="pg-editor-panel">
              <div className="pg-editor__panel-head">已选项目</div>
              <div className="pg-editor__chips">
                {c.selection.map((id) => (
                  <span key={id} className="pg-editor__chip" data-testid="pg-editor-chip">
                    {c.titleOf(id)}
                    <ClickWidget
                      className="pg-editor__chip-delete"
                      onTap={() => c.removeChip(id)}
                      role="button"
                      aria-label={`删除${c.titleOf(id)}`}
                    >
                      <img src="assets/images/btn_shanchu.png" alt="" />
                    </ClickWidget>
                  </span>
                ))}
              </div>
            </div>
          </>
        ) : null}
        <div className="pg-editor__bar">
          <ClickWidget className="pg-editor__chosen" onTap={() => c.togglePanel()} role="button" aria-label="已选项目">
            <img src="assets/images/btn_yixuan.png" alt="" />
            <span className="pg-editor__badge" data-testid="pg-editor-badge">
              {c.selection.length}
            </span>
          </ClickWidget>
          <span className="pg-editor__chosen-text">已选</span>
          <span className="pg-editor__grow" />
          <CommonButton isRed={false} width={257} height={105} text="确定" onTap={() => c.confirm()} />
        </div>
      </div>
    </UniformStyleBottomSheet>
  );
});
