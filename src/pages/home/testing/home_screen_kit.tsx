// Test kit of the home screen's views: a started controller pair under a mounted home screen.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { UserInfoEntity } from '../../../entities/user_info_entity';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { renderRoute } from '../../../test/render_route';
import { CoachMarkHost } from '../guide/coach_marks';
import { HomeScreen } from '../home_page';
import { completeUser, makeServer, startedHome } from './fake_home';

export type Kit = Awaited<ReturnType<typeof startedHome>>;

/**
 * A started home screen drawn. `quietMs`: time that passes before it is drawn, so the start-up's
 * own signals (the panel opening, a guide step) have gone by unheard. A `null` user is a user
 * fetch that failed.
 */
export async function mountHome(
  user: UserInfoEntity | null = completeUser(),
  server = makeServer(),
  quietMs = 0,
): Promise<Kit & { unmount: () => void }> {
  server.user = user ?? undefined;
  const kit = await startedHome(server);
  if (quietMs > 0) await vi.advanceTimersByTimeAsync(quietMs);
  ControllerRegistry.put(kit.loading);
  ControllerRegistry.put(kit.home);
  const view = renderRoute(() => (
    <CoachMarkHost>
      <HomeScreen />
    </CoachMarkHost>
  ));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { ...kit, unmount: view.unmount };
}

export const panel = () => screen.getByTestId('home-panel');
export const status = () => panel().getAttribute('data-status');
export const tab = (label: string) => screen.getByRole('tab', { name: label });

export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export async function tapTab(label: string, after = 600): Promise<void> {
  act(() => {
    fireEvent.click(tab(label));
  });
  await pass(after);
}

export function sheetTitles(): string[] {
  return Array.from(panel().querySelectorAll('.uniform-sheet'))
    .filter((el) => !el.closest('[hidden]'))
    .map((el) => el.textContent ?? '');
}
