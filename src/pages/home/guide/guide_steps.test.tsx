/*
 * Mounts the home screen with a fake user and checks its coach marks from the outside. A step is
 * asked for by bumping a page signal or tapping a tab, the mark drawn is read back from the DOM,
 * and a tap on it should move the guide on and save the progress through the fake API. The waits
 * passed to `pass` matter as much as the taps, since repeated taps, the input blocker and some
 * saves depend on elapsed time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from '../../../services/app_service';
import { completeUser, withHomeTestClock } from '../testing/fake_home';
import { mountHome, pass, sheetTitles, status, tapTab, type Kit } from '../testing/home_screen_kit';

withHomeTestClock();

// jsdom lays nothing out: every element measures as a box, so the lit hole has an anchor to sit on.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 400, width: 360, height: 80 }));
});

/**
 * The week tab's code arrives by dynamic import, so the import has to settle inside `act` before
 * the page can be looked for.
 */
async function weekTabShown(): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  await pass(0);
  expect(screen.getByTestId('week-pages')).toBeInTheDocument();
}

/**
 * Progress of this guide is a JSON map from step to "1"; the 1003 test below uses a bare step such
 * as "1002" instead.
 */
const newGuideUser = (progress: Record<string, string> = {}) => completeUser({ guideType: 2, guideFlutter: JSON.stringify(progress) });
/**
 * Undefined means no mark is on screen, which is how the tests tell that a step has ended.
 */
const step = () => screen.queryByTestId('coach-mark')?.getAttribute('data-step');
/**
 * One text per save, in call order. Each holds the whole progress so far, not just the step that
 * was finished.
 */
const saved = (kit: Kit) => kit.api.saveGuide.mock.calls.map((c) => String((c as unknown[])[1]));

async function tap(testId: string): Promise<void> {
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
  await pass(0);
}

describe('the coach marks of the bar', () => {
  it.each(['coach-mark-hole', 'coach-mark', 'guide-2001'])('2001 goes on by a tap on %s', async (target) => {
    const kit = await mountHome(newGuideUser());
    act(() => kit.home.signals.guide2001Refresh.bump());
    await pass(0);
    expect(step()).toBe('2001');
    await tap(target);
    expect(step()).toBeUndefined();
    expect(saved(kit)).toEqual(['{"2001":"1"}']);
  });

  it('2001: a second tap on the same target within 500 ms is dropped', async () => {
    const kit = await mountHome(newGuideUser());
    act(() => kit.home.signals.guide2001Refresh.bump());
    await pass(0);
    await tap('coach-mark-hole');
    act(() => kit.home.signals.guide2001Refresh.bump());
    await pass(100);
    await tap('coach-mark-hole');
    expect(step()).toBe('2001');
    // 100 + 400 ms puts the next tap 500 ms after the first one. The dropped tap must not restart
    // the window, or only 400 ms would have passed and this tap would be lost too.
    await pass(400);
    await tap('coach-mark-hole');
    expect(step()).toBeUndefined();
    expect(saved(kit)).toHaveLength(2);
  });

  it('1003 goes on only by its anchor, then shows the question tab', async () => {
    const kit = await mountHome(completeUser({ guideFlutter: '1002' }));
    // Raised by hand so that the test can see the step take the blocker down when it appears.
    AppService.showTransparentOverlayEntry();
    act(() => kit.home.signals.guide1003Refresh.bump());
    await pass(300);
    expect(AppService.transparentOverlayShown).toBe(false);
    await tap('coach-mark');
    // Longer than the 500 ms repeat window, so a mark that stays up is down to the step's own rule
    // and not to a dropped tap.
    await pass(600);
    await tap('guide-1003');
    expect(step()).toBe('1003');
    expect(saved(kit)).toEqual([]);
    await tap('coach-mark-hole');
    expect(step()).toBeUndefined();
    expect(saved(kit)).toEqual(['1003']);
    expect(AppService.transparentOverlayShown).toBe(true);
    await pass(500);
    expect(AppService.transparentOverlayShown).toBe(false);
    // The tab changed without opening the panel.
    expect(status()).toBe('dismissed');
    await tapTab('答疑');
    expect(sheetTitles().join()).toContain('答疑');
  });

  it('2003: its anchor waits for the bubble to scale out; closing the panel with its tab starts it', async () => {
    const kit = await mountHome(newGuideUser({ '2002': '1', '2007': '1' }));
    expect(kit.home.isGuide2003Uncompleted).toBe(true);
    await tapTab('记录');
    await tapTab('记录');
    expect(status()).toBe('dismissed');
    expect(step()).toBe('2003');
    await tap('coach-mark-hole');
    // The tap alone saves nothing yet; the mark's end and the save are both checked 300 ms later.
    expect(saved(kit)).toEqual([]);
    await pass(300);
    expect(step()).toBeUndefined();
    expect(saved(kit)).toEqual(['{"2002":"1","2007":"1","2003":"1"}']);
  });
});

describe('the coach marks of the week tab', () => {
  it('2002 leads to 2007; a tap on the timetable button saves 2007 and opens the timetable', async () => {
    const kit = await mountHome(newGuideUser());
    await tapTab('孕期');
    await weekTabShown();
    act(() => kit.home.signals.guide2002Refresh.bump());
    await pass(0);
    expect(step()).toBe('2002');
    await tap('guide-2002');
    expect(step()).toBe('2007');
    expect(AppService.transparentOverlayShown).toBe(true);
    await pass(300);
    expect(AppService.transparentOverlayShown).toBe(false);
    await tap('coach-mark-hole');
    expect(step()).toBeUndefined();
    expect(saved(kit)).toEqual(['{"2002":"1"}', '{"2002":"1","2007":"1"}']);
    const sheet = document.querySelector('[data-page="PgTimeListPage"]')?.closest('.uniform-sheet');
    expect(sheet?.textContent).toContain('产检时间表 ');
  });

  it('the tab bar\'s "孕期" tap pulses 2002 for a new-guide user with it undone', async () => {
    // Start-up has opened the panel and pulsed 2002 before this screen is drawn.
    await mountHome(newGuideUser(), undefined, 1000);
    await tapTab('孕期', 0);
    await weekTabShown();
    await pass(300);
    expect(step()).toBe('2002');
    await tap('coach-mark');
    // Both steps are tapped through the same test id, so the tap on the second must wait out the
    // 500 ms window.
    await pass(600);
    await tap('coach-mark');
    expect(step()).toBeUndefined();
  });

  it.each([
    ['shows once the page is there', newGuideUser(), '2002'],
    ['does not once the step is done', newGuideUser({ 2002: '1', 2007: '1' }), undefined],
  ])('a 2002 asked for before the week page is built %s', async (_name, user, shown) => {
    // Start-up has opened the panel before this screen was drawn; 2002 is asked for meanwhile.
    const kit = await mountHome(user, undefined, 1000);
    // Bumped before the panel opens, when no week page exists to hear it; the request has to be
    // kept until the page is built.
    kit.home.signals.guide2002Refresh.bump();
    act(() => kit.home.signals.homeContentOpenRefresh.bump());
    await vi.waitFor(async () => {
      await pass(50);
      expect(screen.getByTestId('week-pages')).toBeInTheDocument();
    });
    // Gives a late mark time to appear, so the undefined case cannot pass merely by looking too
    // early.
    await pass(100);
    expect(step()).toBe(shown);
  });
});
