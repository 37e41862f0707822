/*
 * Checks the page wrapper by driving one rendered tree through hidden, shown, hidden and shown
 * again, with a counter child whose state reveals whether it was kept.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAlivePage } from './keep_alive_page';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>计数{n}</button>;
}

describe('KeepAlivePage', () => {
  it('is built when first shown and keeps its state while out of view', () => {
    const { rerender } = render(
      <KeepAlivePage active={false}>
        <Counter />
      </KeepAlivePage>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Using rerender keeps the same wrapper instance; a second render call would mount a new one
    // and lose the state under test.
    rerender(
      <KeepAlivePage active>
        <Counter />
      </KeepAlivePage>,
    );
    fireEvent.click(screen.getByRole('button'));
    rerender(
      <KeepAlivePage active={false}>
        <Counter />
      </KeepAlivePage>,
    );
    expect(screen.queryByRole('button')).toBeNull(); // hidden, not in the accessibility tree
    rerender(
      <KeepAlivePage active>
        <Counter />
      </KeepAlivePage>,
    );
    // A remounted Counter would start again at 0, so the 1 from the earlier click shows that its
    // state survived.
    expect(screen.getByRole('button')).toHaveTextContent('计数1');
  });
});
