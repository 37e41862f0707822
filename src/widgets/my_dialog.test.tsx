/*
 * Pins down which sound a tap in or around the dialog makes, and whether the dialog then stays
 * open. The shared opener shows a card holding plain text and three controls that sound in
 * different ways, and the fake sound recorder lists what was played in order. The central rule is
 * one sound per tap: a control's own sound replaces the card's, and the following bare tap must
 * sound normally again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { uiSounds } from '../platform/ui_sounds';
import { nav, openDialogs, renderNavigator, tapOutside } from '../test/fake_dialog_host';
import { installFakeSounds, restoreSounds, type FakeSounds } from '../test/fake_sounds';
import { CommonButton } from './common_button';
import { MyDialog } from './my_dialog';

let sounds: FakeSounds;

/**
 * The three controls differ in when they sound and in whether their click travels on to the card,
 * which gives the table below one target per case.
 */
function open(dismissible = true) {
  return nav(() =>
    AppNavigator.showDialog(
      () => (
        <MyDialog barrierColor="#000" dismissible={dismissible}>
          <p>卡片文字</p>
          <CommonButton isRed text="确定" onTap={() => uiSounds.btnClick()} />
          {/* A control that sounds and lets the tap go on to the card. */}
          <span role="switch" aria-checked="false" onClick={() => uiSounds.btnClick()}>
            开关
          </span>
          {/* A control that sounds when the finger lifts, before the click arrives. */}
          <span role="slider" aria-valuenow={0} onPointerUp={() => uiSounds.pageUp()}>
            滑块
          </span>
        </MyDialog>
      ),
      { name: 'MyDialog' },
    ),
  );
}

describe('MyDialog sounds', () => {
  beforeEach(() => {
    sounds = installFakeSounds();
    renderNavigator();
  });
  afterEach(() => {
    restoreSounds();
  });

  it('a bare card tap plays the common-item sound; an outside tap the popup sound, then closes', () => {
    open();
    fireEvent.click(screen.getByText('卡片文字'));
    expect(sounds.played).toEqual(['commonItem']);
    expect(openDialogs()).toEqual(['MyDialog']);
    act(() => tapOutside());
    // The list accumulates over the test, so the first tap's entry is still in front.
    expect(sounds.played).toEqual(['commonItem', 'popups']);
    expect(openDialogs()).toEqual([]);
  });

  // Each row gives a title, the tap to perform and the sounds expected from that tap alone.
  it.each([
    ['a button that takes its tap', () => fireEvent.click(screen.getByRole('button', { name: '确定' })), ['btnClick']],
    ['a control that lets its tap bubble', () => fireEvent.click(screen.getByRole('switch')), ['btnClick']],
    [
      'a control that sounds on lifting the finger',
      () => {
        // The full press sequence matters here: the sound comes on pointer up, and the click that
        // follows must not add the card's sound.
        const slider = screen.getByRole('slider');
        fireEvent.pointerDown(slider);
        fireEvent.pointerUp(slider);
        fireEvent.click(slider);
      },
      ['pageUp'],
    ],
  ])('%s keeps its own sound: the card adds none after it', (_name, tap, played) => {
    // For the switch row the list ends as btnClick, commonItem, commonItem: one entry from the
    // control, then one from each bare tap, the first without a pointer down and the second with
    // one.
    open();
    tap();
    expect(sounds.played).toEqual(played);
    // The next bare tap on the card sounds again, pressed or not.
    fireEvent.click(screen.getByText('卡片文字'));
    fireEvent.pointerDown(screen.getByText('卡片文字'));
    fireEvent.click(screen.getByText('卡片文字'));
    expect(sounds.played).toEqual([...played, 'commonItem', 'commonItem']);
  });

  // The outside sound does not depend on the dialog closing.
  it('an outside tap on a dialog that is not dismissible sounds and stays', () => {
    open(false);
    tapOutside();
    expect(sounds.played).toEqual(['popups']);
    expect(openDialogs()).toEqual(['MyDialog']);
  });
});
