/*
 * Checks how exam items are tagged, sorted and headed, and how the item editor changes and hands
 * back a selection. The editor cases share one builder that records click reports, dialogs and
 * hand-backs in arrays; the tests drive the controller by its tap methods, answer dialogs by
 * calling their callbacks, and then read those arrays.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../../../entities/behavior_entity';
import { PrenatalExamItemEntity } from '../../../../../entities/prenatal_exam_item_entity';
import type { RouteHandle } from '../../../../../platform/navigator';
import { EditorController, type EditorDialog, type EditorHome } from './editor_controller';
import { buildItemModels, tagOfPinyin } from './pg_item_rules';

/**
 * Tones are left out so that a title's first letter is a plain Latin one.
 */
const toPinyin = (t: string) => pinyin(t, { toneType: 'none' });

describe('the item list', () => {
  // 重 reads differently in 重庆 (C) and 重量 (Z), so a title has to be converted whole, not by its
  // first character. A leading digit or bracket falls under "#".
  it.each([
    ['长沙', 'C'],
    ['厦门', 'X'],
    ['重庆', 'C'],
    ['重量', 'Z'],
    ['長沙', 'C'],
    ['B超', 'B'],
    ['nt检查', 'N'],
    ['75g口服葡萄糖耐量试验', '#'],
    ['（血）常规', '#'],
    ['', '#'],
  ])('%s is under %s', (title, tag) => {
    expect(tagOfPinyin(title === '' ? '' : toPinyin(title))).toBe(tag);
  });

  it('sorts A to Z with "#" last, heads each letter once, and leaves the ignored out', () => {
    const items = [
      { id: 1, title: '血常规' },
      { id: 2, title: '75g口服葡萄糖耐量试验' },
      { id: 3, title: 'B超' },
      { id: 4, title: '尿常规' },
      { id: 5, title: '白带常规' },
      { id: 6, title: '心电图' },
    ];
    // Ids 3 and 5 share B, so only the first of them carries the header. Id 6 would fall under X
    // too, but it is ignored, leaving id 1 alone there.
    const rows = buildItemModels(items, [6], toPinyin);
    expect(rows.map((r) => [r.tag, r.id, r.showGroupHeader])).toEqual([
      ['B', 3, true],
      ['B', 5, false],
      ['N', 4, true],
      ['X', 1, true],
      ['#', 2, true],
    ]);
  });
});

function editor(selectedIds: number[], ignoredIds: number[] = []) {
  const clicks: string[] = [];
  const dialogs: EditorDialog[] = [];
  const confirmed: Array<[number[], RouteHandle | undefined]> = [];
  // Titles end in 甲 to 丁, so the digits in the expected click texts are ids. The defaults sit on
  // the home's behavior with the same taskId, not on the one passed to the editor, and include 9,
  // which is not among the four items.
  const home: EditorHome = {
    prenatalExamItems: [1, 2, 3, 4].map((id) => new PrenatalExamItemEntity({ id, title: `项目${'甲乙丙丁'[id - 1]}` } as never)),
    behaviors: [new BehaviorEntity({ taskId: 7005, antenatalCareProject: [3, 9, 1] } as never)],
    buryClickPoint: (t: string) => void clicks.push(t),
  } as unknown as EditorHome;
  const c = new EditorController(
    {
      behavior: new BehaviorEntity({ taskId: 7005 } as never),
      selectedIds,
      ignoredIds,
      onConfirm: (ids, h) => void confirmed.push([ids, h]),
    },
    home,
    { id: 4 } as RouteHandle,
    { playClick: () => undefined, textDialog: (d) => void dialogs.push(d), toPinyin },
  );
  return { c, clicks, dialogs, confirmed };
}

describe('the item editor', () => {
  // The selection runs [1, 2], then [1, 2, 3], [2, 3] after the chip is removed, [2, 3, 1] when 1
  // is chosen again, and [3, 1] once the tap on 2 takes it out.
  it('choose, remove in the panel and choose again: the id goes last; the hand-back is that order', () => {
    const { c, clicks, confirmed } = editor([1, 2]);
    c.tapRow(3);
    c.togglePanel();
    c.removeChip(1);
    c.togglePanel();
    c.tapRow(1);
    c.tapRow(2);
    c.confirm();
    expect(confirmed).toEqual([[[3, 1], { id: 4 }]]);
    expect(clicks).toEqual([
      '选择项目3-添加产检项目',
      '打开界面-已选产检项目界面',
      '删除项目1-已选项目界面',
      '关闭界面-已选产检项目界面',
      '选择项目1-添加产检项目',
      '选择项目2-移除产检项目',
      '确定-添加产检项目',
    ]);
  });

  it('an ignored id is not listed but stays chosen, counted and handed back', () => {
    const { c, confirmed } = editor([4, 1], [4]);
    c.buildRows();
    expect(c.itemModels.map((r) => r.id)).not.toContain(4);
    expect(c.selection).toEqual([4, 1]);
    c.confirm();
    expect(confirmed[0]?.[0]).toEqual([4, 1]);
  });

  // One recorded dialog is answered twice, first with cancel and then with confirm. Id 9 comes
  // back although it is ignored, because the defaults replace the selection as they stand.
  it("reset asks, then gives the catalogue's defaults unfiltered; cancel changes nothing", () => {
    const { c, dialogs, clicks } = editor([2], [9]);
    c.tapReset();
    expect(dialogs[0]).toMatchObject({ content: '确定恢复默认产检项目吗？', confirmText: '确定', cancelButtonText: '取消' });
    dialogs[0]?.cancelButtonTap?.();
    expect(c.selection).toEqual([2]);
    dialogs[0]?.onConfirm();
    expect(c.selection).toEqual([3, 9, 1]);
    expect(clicks).toEqual(['点击重置按钮-添加产检项目界面', '重置弹框取消按钮-添加产检项目界面', '重置弹框确认按钮-添加产检项目界面']);
  });

  // This dialog only informs: it has no cancel button, and onConfirm is not called.
  it('an empty choice shows "没有添加任何项目哦" and hands nothing back', () => {
    const { c, dialogs, confirmed } = editor([]);
    c.confirm();
    expect(dialogs[0]).toMatchObject({ content: '没有添加任何项目哦', confirmText: '确定' });
    expect(dialogs[0]?.cancelButtonText).toBeUndefined();
    expect(confirmed).toEqual([]);
  });
});
