/*
 * Mounts the iframe view and drives it from outside through synthetic window messages, load events
 * and the controller it hands out. The first group covers which messages and addresses are
 * accepted, the second how back steps are counted when the page's history cannot be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView, type WebViewController } from './web_view';
import { webOrigin } from './web_view_origin';

/**
 * The controller is returned through a function, so a test reads whatever onCreated stored last
 * instead of a copy taken at mount.
 */
function mount(url: string) {
  const onMessage = vi.fn();
  let controller: WebViewController | undefined;
  render(<WebView url={url} title="游戏" onMessage={onMessage} onCreated={(c) => (controller = c)} />);
  const frame = screen.getByTitle('游戏') as HTMLIFrameElement;
  return { onMessage, frame, controller: () => controller };
}

/**
 * A hand-made MessageEvent lets each test choose origin and source freely, which a real
 * postMessage would fill in itself.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('WebView bridge', () => {
  const url = 'https://game.example.test/game/index.html?id=1';

  it.each([
    { name: 'its own frame, the page origin', from: 'frame', origin: 'https://game.example.test', taken: true },
    { name: 'its own frame, another origin', from: 'frame', origin: 'https://evil.example.test', taken: false },
    { name: 'another window, the page origin', from: 'other', origin: 'https://game.example.test', taken: false },
    { name: 'no source', from: 'none', origin: 'https://game.example.test', taken: false },
  ])('a message from $name is taken: $taken', ({ from, origin, taken }) => {
    const { onMessage, frame } = mount(url);
    // The second iframe has to be attached to the document, as a detached one has no contentWindow
    // and the row would turn into the "no source" case.
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const source = from === 'frame' ? frame.contentWindow : from === 'other' ? other.contentWindow : null;
    post('{"type":1002}', origin, source);
    expect(onMessage.mock.calls).toEqual(taken ? [['{"type":1002}']] : []);
    other.remove();
  });

  it('addresses messages to the page origin only', () => {
    const { frame, controller } = mount(url);
    // The stub keeps the message from really being delivered and records the target origin, which
    // must be the bare origin without path or query.
    const spy = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    controller()!.postMessage('{"type":2012}');
    expect(spy).toHaveBeenCalledWith('{"type":2012}', 'https://game.example.test');
  });

  // A blank address would resolve to the app itself and load the app inside its own frame.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '', '  '])('does not load %j', (bad) => {
    render(<WebView url={bad} title="坏" />);
    expect(screen.queryByTitle('坏')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开该页面');
  });

  it('reads the origin of relative and absolute http(s) addresses', () => {
    // A relative address resolves against the app's own location, a port stays part of the origin,
    // and ftp parses as a URL but is refused for its protocol.
    expect(webOrigin('/service.html')).toBe(window.location.origin);
    expect(webOrigin('http://127.0.0.1:8080/game/')).toBe('http://127.0.0.1:8080');
    expect(webOrigin('ftp://x')).toBeUndefined();
  });
});

describe('WebView history of a page it cannot read', () => {
  // jsdom has no Navigation API, so the view counts loads; a page of another origin
  // refuses access to its history.
  function mountForeign() {
    const m = mount('https://agreement.example.test/privacy.html');
    Object.defineProperty(m.frame.contentWindow!, 'history', {
      configurable: true,
      // The throwing getter makes the history probe fail, so goBack has to use the app window's
      // history.
      get() {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    });
    return m;
  }

  // Three loads give a depth of 3. Each goBack marks the next load as a backward one, which lowers
  // the depth instead of raising it: 3, then 2, then 1. At 1 only the first page is left, so the
  // last goBack must not reach window.history, where it would move the app itself.
  it('steps back through followed links with the window history, then has nothing left', () => {
    const { frame, controller } = mountForeign();
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    fireEvent.load(frame); // the first page
    expect(controller()!.canGoBack()).toBe(false);
    fireEvent.load(frame); // a followed link
    fireEvent.load(frame); // and another
    expect(controller()!.canGoBack()).toBe(true);
    controller()!.goBack();
    fireEvent.load(frame);
    expect(controller()!.canGoBack()).toBe(true);
    controller()!.goBack();
    fireEvent.load(frame);
    expect(back).toHaveBeenCalledTimes(2);
    expect(controller()!.canGoBack()).toBe(false);
    controller()!.goBack();
    expect(back).toHaveBeenCalledTimes(2);
    back.mockRestore();
  });
});
