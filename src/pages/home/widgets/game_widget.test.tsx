/*
 * Tests the game frame together with a real home controller over the fake dependencies. Messages
 * go both ways: `fromGame` plays the game by dispatching window messages, and a spy on the frame's
 * `postMessage` catches what the controller sends. The frame appears once `userInfoLoaded` is
 * true, so each test brings that about before looking for it.
 */
import { runInAction } from 'mobx';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../../entities/user_info_entity';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { makeHome, makeServer, withHomeTestClock } from '../testing/fake_home';
import { GameWidget } from './game_widget';

withHomeTestClock();

/**
 * Quotes, a backslash, a line break, a closing script tag and U+2028 would each damage a message
 * pasted together as script text; the last test expects them back unchanged.
 */
const NICK = `小'松"果\\\n</script>\u2028`;

/**
 * The default token is full of characters with a meaning in an address: unencoded, `&` would end
 * the value, `#` would start the fragment and `+` would read as a space.
 */
function mount(token = 'a&b#c+d%e=f') {
  const server = makeServer();
  server.user = new UserInfoEntity({ userId: 42, nickname: NICK, createTime: 0 });
  const kit = makeHome(server);
  kit.deps.session.userId = 42;
  kit.deps.session.token = token;
  ControllerRegistry.put(kit.loading);
  ControllerRegistry.put(kit.home);
  const view = render(<GameWidget />);
  return { ...kit, view };
}

function frameOf(view: ReturnType<typeof render>): HTMLIFrameElement {
  const frame = view.container.querySelector('iframe');
  if (!frame) throw new Error('no game frame');
  return frame;
}

/**
 * By default a message the widget should accept. `overrides` is spread last, so a test can falsify
 * one property, the source or the origin, and leave the rest valid.
 */
function fromGame(frame: HTMLIFrameElement, text: unknown, overrides: Partial<MessageEventInit> = {}) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { handler: 'jsToFlutter', args: [text] },
        origin: window.location.origin,
        source: frame.contentWindow,
        ...overrides,
      }),
    );
  });
}

describe('GameWidget', () => {
  it('shows nothing until the user record is in, then the game at its encoded address', () => {
    const kit = mount();
    expect(kit.view.container.querySelector('iframe')).toBeNull();
    act(() => {
      runInAction(() => (kit.loading.userInfoLoaded = true));
    });
    const frame = frameOf(kit.view);
    const src = new URL(frame.src);
    expect([...src.searchParams.keys()]).toEqual(['netEvn', 'id', 'v', 'token', 'resource_id']);
    expect(src.searchParams.get('token')).toBe('a&b#c+d%e=f');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(kit.home.webViewController?.iframe).toBe(frame);
  });

  it("takes messages only from the game frame at the game's origin", () => {
    const kit = mount();
    act(() => {
      runInAction(() => (kit.loading.userInfoLoaded = true));
    });
    const frame = frameOf(kit.view);
    // The refused messages carry 5 and 6 and the accepted one 7, so the count shows which message
    // got through.
    fromGame(frame, '{"type":1012,"num":5}', { source: window });
    fromGame(frame, '{"type":1012,"num":6}', { origin: 'http://evil.test' });
    expect(kit.home.pineConeCount.value).toBe(0);
    fromGame(frame, '{"type":1012,"num":7}');
    expect(kit.home.pineConeCount.value).toBe(7);
  });

  it('after "loaded" posts to the game\'s origin only; a profile save reaches it with the nickname unchanged', async () => {
    const kit = mount();
    await act(() => kit.home.getUserInfo());
    const frame = frameOf(kit.view);
    // The spy needs the frame's window, so it can be set only after the user record has loaded and
    // the frame is drawn.
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    // The game has not reported itself loaded yet, so nothing may be posted; message 1002 below
    // opens the way.
    kit.home.refreshGameUserInfo(false);
    expect(post).not.toHaveBeenCalled();
    fromGame(frame, '{"type":1002}');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(post).toHaveBeenLastCalledWith({ call: 'flutterToJs', args: ['{"type":2011,"music":1,"sound":1}'] }, window.location.origin);
    await act(() => kit.home.setUserInfo(true, '2025-06-18', '160', '52'));
    const text = post.mock.calls.map(([m]) => (m as { args: string[] }).args[0] as string).find((t) => t.includes('2002')) ?? '';
    // `day` is the 120 that the fake `setUserInfo` answers with, and `birth` is local midnight of
    // the date passed in. The nickname survives because the fake server keeps the user's other
    // fields.
    expect(JSON.parse(text)).toEqual({ type: 2002, first: 1, nick: NICK, day: 120, birth: new Date(2025, 5, 18).getTime() });
  });
});
