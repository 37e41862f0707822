/*
 * Checks when a tap on the elf starts its animation and when it only reports. The player is
 * replaced by a fake that keeps its latest props in `player` and shows its play count as an
 * attribute. A test therefore fires `onLoaded` and `onComplete` by hand and reads the count back
 * with `played`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LottieViewProps } from '../../../../widgets/lottie_view';
import { ElfControll } from './elf_view';

/** The player as the elf sees it: the last props it was given. */
const player: { props?: LottieViewProps } = {};
// Vitest lifts this call above the imports. The factory touches `player` only when the fake is
// drawn, and by then the constant exists.
vi.mock('../../../../widgets/lottie_view', () => ({
  LottieView: (props: LottieViewProps) => {
    player.props = props;
    return <div data-testid="elf-animation" data-played={props.playCount} />;
  },
}));

const played = () => Number(screen.getByTestId('elf-animation').getAttribute('data-played'));
const tap = () => fireEvent.click(screen.getByTestId('record-elf'));

describe('the elf', () => {
  it('plays once per tap after its animation has loaded; taps while it plays only report', () => {
    const onTap = vi.fn();
    render(<ElfControll imageName="new_progress_30" animationName="elf_30" percent={57} onTap={onTap} />);
    tap();
    expect([onTap.mock.calls.length, played()]).toEqual([1, 0]);
    act(() => player.props?.onLoaded?.());
    // The first of these two taps starts the play and the second finds it running, so reports go
    // from 1 to 3 and plays from 0 to 1.
    tap();
    tap();
    expect([onTap.mock.calls.length, played()]).toEqual([3, 1]);
    expect(screen.getByTestId('record-elf').getAttribute('data-playing')).toBe('true');
    act(() => player.props?.onComplete?.());
    expect(screen.getByTestId('record-elf').getAttribute('data-playing')).toBe('false');
    tap();
    expect(played()).toBe(2);
  });

  it('at 100 % a tap plays nothing and still reports', () => {
    const onTap = vi.fn();
    render(<ElfControll imageName="new_progress_100" animationName="elf_0" percent={100} onTap={onTap} />);
    act(() => player.props?.onLoaded?.());
    tap();
    expect([onTap.mock.calls.length, played()]).toEqual([1, 0]);
  });

  it("a new level's animation waits for its own load and starts unplayed", () => {
    const { rerender } = render(<ElfControll imageName="new_progress_30" animationName="elf_30" percent={40} onTap={() => undefined} />);
    act(() => player.props?.onLoaded?.());
    tap();
    // The component stays mounted, so its old play count of 1 must be reset by the change of name.
    rerender(<ElfControll imageName="new_progress_60" animationName="elf_60" percent={60} onTap={() => undefined} />);
    expect([played(), player.props?.src]).toEqual([0, 'assets/lottie/elf_60.zip']);
    // `onLoaded` has not fired for elf_60, and the load of elf_30 must not count for it.
    tap();
    expect(played()).toBe(0);
    expect(screen.getByTestId('record-elf').querySelector('img')?.getAttribute('src')).toBe('assets/images/new_progress_60.webp');
  });
});
