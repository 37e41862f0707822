import { useState, type ReactNode } from 'react';

export interface BaseExpansionProps {
  /** The starting state; none counts as folded. */
  initiallyExpanded?: boolean;
  /** The header stands below the body instead of above it. */
  headerAtBottom: boolean;
  /** The header, also what a tap flips the state on. */
  headerBuilder: (expanded: boolean) => ReactNode;
  /** The body, or nothing. */
  bodyBuilder: (expanded: boolean) => ReactNode;
}

/** A foldable block: a tap on its header flips it between folded and unfolded. */
export function BaseExpansion({ initiallyExpanded, headerAtBottom, headerBuilder, bodyBuilder }: BaseExpansionProps): ReactNode {
  const [expanded, setExpanded] = useState(initiallyExpanded ?? false);
  const header = (
    <div className="base-expansion__header" onClick={() => setExpanded(!expanded)}>
      {headerBuilder(expanded)}
    </div>
  );
  const body = bodyBuilder(expanded);
  return (
    <div className="base-expansion">
      {headerAtBottom ? body : header}
      {headerAtBottom ? header : body}
    </div>
  );
}
