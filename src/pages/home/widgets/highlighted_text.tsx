/*
 * Renders a dialog's body as one bold block: string parts keep the base colour, while other parts
 * are arrays whose first element is drawn highlighted. Line breaks in the text survive through
 * pre-wrap.
 */
import type { ReactNode } from 'react';
import type { HighlightedText } from '../home_openers';

const HIGHLIGHT = '#0099C2';
const TEXT = '#333333';

/** A dialog's bold body text with its highlighted parts. */
export function Highlighted({ text }: { text: HighlightedText }): ReactNode {
  return (
    <div style={{ fontWeight: 'bold', color: TEXT, textAlign: text.centred ? 'center' : undefined, whiteSpace: 'pre-wrap' }}>
      {text.parts.map((p, i) =>
        typeof p === 'string' ? (
          p
        ) : (
          <span key={i} style={{ color: HIGHLIGHT }}>
            {p[0]}
          </span>
        ),
      )}
    </div>
  );
}
