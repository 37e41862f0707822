/*
 * Holds the state of one opening of the item editor and reports the user's steps to the home as
 * click points. The rows stay empty until buildRows is called after construction. Taps on rows and
 * chips replace the selection, which is only a draft: the caller sees it when confirm passes on a
 * copy. Dialogs, the click sound and pinyin come in as effects, so the class itself draws nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BehaviorEntity } from '../../../../../entities/behavior_entity';
import type { RouteHandle } from '../../../../../platform/navigator';
import type { HomePort } from '../../../home_port';
import { buildItemModels, toggled, type PGItemModel } from './pg_item_rules';

/** What the item editor reaches of the home controller. */
export type EditorHome = Pick<HomePort, 'prenatalExamItems' | 'behaviors' | 'buryClickPoint'>;

export interface EditorDialog {
  content: string;
  confirmText: string;
  onConfirm: () => void;
  cancelButtonText?: string;
  cancelButtonTap?: () => void;
}

export interface EditorEffects {
  playClick: () => void;
  textDialog: (d: EditorDialog) => void;
  toPinyin: (title: string) => string;
}

export interface EditorArgs {
  behavior: BehaviorEntity;
  selectedIds: readonly number[];
  ignoredIds: readonly number[];
  /** The choice, with the editor's own sheet: the caller closes it once the choice is stored. */
  onConfirm: (ids: number[], editor: RouteHandle | undefined) => void;
}

/** One opening of the item editor: its rows, the choice and the chosen-items panel. */
export class EditorController {
  itemModels: PGItemModel[] = [];
  selection: number[];
  selectedPanelOpen = false;
  /** Counts the panel's openings: each one replays its slide-in. */
  panelOpenings = 0;

  constructor(
    readonly args: EditorArgs,
    private readonly _home: EditorHome,
    private readonly _handle: RouteHandle | undefined,
    private readonly _fx: EditorEffects,
  ) {
    // A copy, so the draft never shares the caller's array. The selection is observed by
    // reference: a push in place would notify nobody, so a change has to assign a new array.
    this.selection = [...args.selectedIds];
    makeObservable(this, {
      itemModels: observableRef,
      selection: observableRef,
      selectedPanelOpen: observable,
      panelOpenings: observable,
      buildRows: action,
      tapRow: action,
      togglePanel: action,
      closePanel: action,
      removeChip: action,
      applyReset: action,
    });
  }

  /** The rows: pinyin of every title and the sort, once. */
  buildRows(): void {
    this.itemModels = buildItemModels(this._home.prenatalExamItems, this.args.ignoredIds, this._fx.toPinyin);
  }

  isChosen(id: number): boolean {
    return this.selection.includes(id);
  }

  titleOf(id: number): string {
    return this._home.prenatalExamItems.find((r) => r.id === id)?.title ?? `项目${id}`;
  }

  tapRow(id: number): void {
    // Logged before the change because isChosen reads the current selection: a tap on a chosen id
    // must log 移除, and after the toggle it would log 添加.
    this._home.buryClickPoint(`选择项目${id}-${this.isChosen(id) ? '移除' : '添加'}产检项目`);
    this.selection = toggled(this.selection, id);
  }

  togglePanel(): void {
    if (this.selectedPanelOpen) {
      this.closePanel();
      return;
    }
    this.selectedPanelOpen = true;
    this.panelOpenings += 1;
    this._home.buryClickPoint('打开界面-已选产检项目界面');
  }

  closePanel(): void {
    // Keeps a call on a closed panel from logging a closing that did not happen.
    if (!this.selectedPanelOpen) return;
    this.selectedPanelOpen = false;
    this._home.buryClickPoint('关闭界面-已选产检项目界面');
  }

  removeChip(id: number): void {
    // Filters instead of toggling, so a second delete of the same id leaves it out rather than
    // adding it back.
    this.selection = this.selection.filter((x) => x !== id);
    this._home.buryClickPoint(`删除项目${id}-已选项目界面`);
  }

  tapReset(): void {
    this._home.buryClickPoint('点击重置按钮-添加产检项目界面');
    this._fx.textDialog({
      content: '确定恢复默认产检项目吗？',
      confirmText: '确定',
      cancelButtonText: '取消',
      onConfirm: () => this.applyReset(),
      cancelButtonTap: () => this._home.buryClickPoint('重置弹框取消按钮-添加产检项目界面'),
    });
  }

  /** The examination's default items, in order; the ignored ones are not filtered out. */
  applyReset(): void {
    this._home.buryClickPoint('重置弹框确认按钮-添加产检项目界面');
    // Looked up by taskId in the home's current list, not read from the entry the editor was
    // opened with. No match, or an entry without default items, gives an empty choice, which
    // confirm then refuses.
    const entry = this._home.behaviors.find((b) => b.taskId === this.args.behavior.taskId);
    this.selection = [...(entry?.antenatalCareProject ?? [])];
  }

  confirm(): void {
    this._home.buryClickPoint('确定-添加产检项目');
    // An empty choice never reaches the caller; the dialog is shown and the draft stays as it is.
    if (this.selection.length === 0) {
      this._fx.textDialog({ content: '没有添加任何项目哦', confirmText: '确定', onConfirm: () => this._fx.playClick() });
      return;
    }
    this.args.onConfirm([...this.selection], this._handle);
  }

  closed(): void {
    this._home.buryClickPoint('返回-添加产检项目');
  }
}
