/*
 * Checks the sheet frame, both as a sheet opened through BehaviorUtils and as the content of a
 * page. open() wraps the frame around a small page that can close itself, and returns the result
 * promise, the sheet's handle and the close callback. The tests then tap or press back and compare
 * the open state, the promise's value, the recorded sounds and the console log. Sounds, log spy
 * and navigator are set up before each test, and the first two are undone afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { BehaviorUtils } from './behavior_utils';
import { ClickWidget } from './click_widget';
import { nav, renderNavigator } from '../test/fake_dialog_host';
import { installFakeSounds, restoreSounds, type FakeSounds } from '../test/fake_sounds';
import { UniformStyleBottomSheet, type UniformStyleBottomSheetProps } from './uniform_style_bottom_sheet';

/**
 * The page inside the sheet: it closes the sheet around it with the result 1, which the promise
 * from open() must then give.
 */
function Done() {
  const handle = useRouteHandle();
  return (
    <ClickWidget role="button" aria-label="完成" onTap={() => AppNavigator.close(handle, 1)}>
      完成
    </ClickWidget>
  );
}

let sounds: FakeSounds;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  sounds = installFakeSounds();
  // The frame logs each tap that reaches it. The spy keeps that out of the test output and lets a
  // test tell whether a tap got that far.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  renderNavigator();
});
afterEach(() => {
  restoreSounds();
  log.mockRestore();
});

function open(extra: Partial<UniformStyleBottomSheetProps> = {}) {
  const onCloseCallBack = vi.fn();
  let result: Promise<number | undefined> | undefined;
  nav(() => {
    result = BehaviorUtils.openBottomSheetPage(
      <UniformStyleBottomSheet
        headerImageName="page_top_bg_2"
        title="数胎动"
        scaffoldbackgroundColor={0}
        onCloseCallBack={onCloseCallBack}
        {...extra}
      >
        <Done />
      </UniformStyleBottomSheet>,
    );
  });
  // The non-null marks rely on nav running its callback before it returns, and on the new sheet
  // being the navigator's current entry by then.
  return { onCloseCallBack, result: result!, sheet: AppNavigator.current! };
}

describe('UniformStyleBottomSheet', () => {
  it('the close button plays the popup sound, closes its own sheet, then calls back', async () => {
    let closedFirst: boolean | undefined;
    // The order can only be seen from inside the callback, because after the click both things
    // have happened. sheet is declared further down, which works since the mock does not run
    // before the click.
    const onCloseCallBack = vi.fn(() => {
      closedFirst = !sheet.isOpen;
    });
    const { result, sheet } = open({ onCloseCallBack });
    expect(screen.getByText('数胎动')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(sounds.played).toEqual(['popups']);
    expect(sheet.isOpen).toBe(false);
    // The one entry left is the page under the sheet.
    expect(AppNavigator.stack).toHaveLength(1);
    // The close button passes no result, so the promise settles with undefined instead of staying
    // open.
    await expect(result).resolves.toBeUndefined();
    expect(onCloseCallBack).toHaveBeenCalledTimes(1);
    expect(closedFirst).toBe(true);
  });

  it('the back key closes the sheet without the callback; a page closing itself gives its result', async () => {
    const a = open();
    nav(() => AppNavigator.handleBack());
    expect(a.sheet.isOpen).toBe(false);
    expect(a.onCloseCallBack).not.toHaveBeenCalled();
    expect(sounds.played).toEqual([]);
    const b = open();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(b.result).resolves.toBe(1);
    // A control inside the page takes its own tap: no frame sound, no frame log line.
    expect(sounds.played).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('全局点击事件');
  });

  it('right part: the standard pill calls back silently; without one, an empty box counts as the frame', () => {
    const rightButtonCallBack = vi.fn();
    open({ rightButtonName: '图表', rightButtonCallBack });
    fireEvent.click(screen.getByRole('button', { name: '图表' }));
    expect(rightButtonCallBack).toHaveBeenCalledTimes(1);
    expect(sounds.played).toEqual([]);
    nav(() => AppNavigator.handleBack());

    // An empty name counts as no right button, so the frame draws a box without a tap handler and
    // the tap bubbles up to the frame. The callback count stays at 1, left from the first half.
    open({ rightButtonName: '', rightButtonCallBack });
    fireEvent.click(screen.getByTestId('sheet-right-empty'));
    expect(rightButtonCallBack).toHaveBeenCalledTimes(1);
    expect(sounds.played).toEqual(['commonItem']);
    expect(log).toHaveBeenCalledWith('全局点击事件');
  });

  it('a ready-made right button is shown and calls back', () => {
    const rightButtonCallBack = vi.fn();
    open({ rightBuild: <span>重置</span>, rightButtonCallBack });
    // The tap lands on the caller's own span and bubbles to the wrapper that holds the callback,
    // so a ready-made button needs no handler.
    fireEvent.click(screen.getByText('重置'));
    expect(rightButtonCallBack).toHaveBeenCalledTimes(1);
  });

  it('an empty header picture gives a white header curved at all four corners', () => {
    open({ headerImageName: '' });
    const header = document.querySelector<HTMLElement>('.uniform-sheet__header')!;
    // The component sets #fff, but the style is read back in rgb() form.
    expect(header.style.background).toContain('rgb(255, 255, 255)');
    expect(header.style.borderRadius).not.toBe('');
    open({ headerImageName: 'page_top_bg_1' });
    // The first sheet is still open, so the document holds two headers and the new one has index
    // 1.
    const second = document.querySelectorAll<HTMLElement>('.uniform-sheet__header')[1]!;
    expect(second.style.background).toContain('assets/images/page_top_bg_1.png');
  });

  it('inside a page (a home tab) the close button pops nothing and still calls back', () => {
    const onCloseCallBack = vi.fn();
    // The frame now sits directly in a page entry. Its close handler skips the navigator for that
    // kind of route, so the home entry stays on the stack.
    act(() => {
      AppNavigator.init([], {
        name: '/home',
        build: () => <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="记录" onCloseCallBack={onCloseCallBack} />,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(AppNavigator.stack).toHaveLength(1);
    expect(onCloseCallBack).toHaveBeenCalledTimes(1);
  });

  it('a sheet opened from a coach mark hands its result to the guide follow-up', async () => {
    const followUp = vi.fn();
    // The follow-up is held by BehaviorUtils and would outlast this test, so the finally block
    // clears it even when an expectation fails.
    BehaviorUtils.setShowCaseFollowUp(followUp);
    try {
      let done!: Promise<number | undefined>;
      nav(() => {
        done = BehaviorUtils.openBottomSheetPage((h) => <button onClick={() => AppNavigator.close(h, 1)}>记一条</button>, {
          fromShowCase: true,
          context: 'ctx',
        });
      });
      fireEvent.click(screen.getByText('记一条'));
      await done;
      // The follow-up may run just after the promise settles, so one more microtask turn is
      // allowed before checking.
      await Promise.resolve();
      expect(followUp).toHaveBeenCalledWith(1, 'ctx');
    } finally {
      BehaviorUtils.setShowCaseFollowUp(undefined);
    }
  });
});
