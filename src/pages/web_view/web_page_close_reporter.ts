import { ControllerRegistry } from '../../platform/controller_registry';

type CloseReporter = (eventName: string) => void;

let current: { reporter: CloseReporter } | undefined;

/**
 * The home controller hears of every web page closed through the app bar (it sends the
 * click event) for as long as it is registered: the reporter goes when `owner` closes, so
 * a closed home screen is never called. `undefined` takes the reporter away. Returns the
 * removal.
 */
export function setWebPageCloseReporter(reporter: undefined): () => void;
export function setWebPageCloseReporter(reporter: CloseReporter, owner: object): () => void;
export function setWebPageCloseReporter(reporter: CloseReporter | undefined, owner?: object): () => void {
  if (!reporter) {
    current = undefined;
    return () => undefined;
  }
  const entry = { reporter };
  const remove = () => {
    if (current === entry) current = undefined;
    stopWatching();
  };
  // Throws for an owner that is not registered: it would never close.
  const stopWatching = ControllerRegistry.whenClosed(owner!, remove);
  current = entry;
  return remove;
}

/** A web page titled `title` was closed through its app bar. */
export function reportWebPageClosed(title: string): void {
  current?.reporter(`关闭${title}_我的界面`);
}
