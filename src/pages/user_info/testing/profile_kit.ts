import { runInAction } from 'mobx';
// Test kit of the profile pages: a started home controller on the real navigator, and taps.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { UserInfoEntity } from '../../../entities/user_info_entity';
import type { WebViewController } from '../../../platform/web_view';
import { AppNavigator } from '../../../platform/navigator';
import { openDialogs, renderNavigator } from '../../../test/fake_dialog_host';
import { installFakeSounds } from '../../../test/fake_sounds';
import { HomeController } from '../../home/home_controller';
import { defaultHomeDeps } from '../../home/home_deps';
import { homeOpeners } from '../../home/home_openers_view';
import { completeUser, fakeDeps, makeServer } from '../../home/testing/fake_home';

/** A started home controller whose pages and dialogs open on the real navigator. */
export async function started(user: UserInfoEntity | undefined) {
  const sounds = installFakeSounds();
  renderNavigator();
  const server = makeServer();
  server.user = user;
  const kit = fakeDeps(server);
  const home = new HomeController({ ...kit.deps, navigator: defaultHomeDeps().navigator, openers: homeOpeners });
  // The game is up before the first plan comes, so the day's letter opens with the plan.
  runInAction(() => (home.loading.gameLoaded = true));
  await act(async () => {
    const run = home.onReady();
    await vi.advanceTimersByTimeAsync(0);
    await run;
    // The first-use page loads its welcome card when it first shows.
    await import('../../../widgets/dialog_openers');
    await vi.advanceTimersByTimeAsync(0);
  });
  return { home, sounds, ...kit };
}

/** Closes whatever start-up opened. */
export function closeAll(): void {
  act(() => {
    while (openDialogs().length > 0) AppNavigator.pop();
  });
}

export const newUser = () => completeUser({ birth: 0, height: 0, weight: 0 });
export const clicks = (tracked: Array<[string, Record<string, unknown>]>) => tracked.map(([, p]) => p.button_name);

export async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await act(() => vi.advanceTimersByTimeAsync(600));
}
export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A started screen whose game has loaded and records the texts it is sent (from here on). */
export async function startedWithGame(user: UserInfoEntity) {
  const kit = await started(user);
  closeAll();
  const posted: string[] = [];
  act(() => {
    kit.home.setWebViewController({
      postMessage: (m: unknown) => posted.push((m as { args: string[] }).args[0] as string),
    } as unknown as WebViewController);
    kit.home.handleMessageFromH5({ type: 1002 });
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
  posted.length = 0;
  return { ...kit, posted };
}
