/*
 * Checks that an orientation lock which fails or never answers cannot keep the root view from
 * being drawn. Each test scripts `lock`, runs the start-up inside act on a container of its own,
 * then looks at the drawn text and at `lines`, where beforeEach sends the console output.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const lock = vi.fn<() => Promise<void>>();
// vi.mock is hoisted above `lock`, so the arrow puts off reading the variable until the plugin is
// called.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: () => lock() } }));

const { EntryService } = await import('./entry_service');

const RootView = () => <p>root view</p>;

describe('EntryService.runMyApp', () => {
  let lines: string[];
  let container: HTMLElement;

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    container = document.createElement('div');
    document.body.append(container);
  });

  afterEach(() => {
    container.remove();
    lock.mockReset();
  });

  it.each([
    [
      'throws at once',
      () =>
        lock.mockImplementation(() => {
          throw new Error('no binding');
        }),
    ],
    ['is refused later', () => lock.mockRejectedValue(new Error('lock not supported'))],
  ])('prints the failure when the orientation request %s, then starts the app', async (_label, arrange) => {
    arrange();
    await act(async () => {
      await EntryService.runMyApp(RootView, container);
    });
    expect(screen.getByText('root view')).toBeInTheDocument();
    expect(lines).toContain('APP启动前');
    const failure = lines.findIndex((l) => /no binding|lock not supported/.test(l));
    expect(failure).toBeGreaterThanOrEqual(0);
  });

  it('issues the portrait request without waiting for it', async () => {
    // This promise never settles, so awaiting it inside runMyApp would hang the test until its
    // timeout.
    lock.mockReturnValue(new Promise<void>(() => {}));
    await act(async () => {
      await EntryService.runMyApp(RootView, container);
    });
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['APP启动前']);
    expect(screen.getByText('root view')).toBeInTheDocument();
  });
});
