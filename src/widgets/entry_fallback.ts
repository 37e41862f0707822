import { createElement } from 'react';
import type { EntryFallback } from '../platform/navigator_view';
import { ErrorFallback } from './error_fallback';

/** What a page, sheet or dialog that failed to draw shows: the message and its way back. */
export const entryFallback: EntryFallback = (entry, way) =>
  createElement(ErrorFallback, { action: way.label, onAction: way.go, look: entry.kind === 'page' ? 'page' : 'screen' });
