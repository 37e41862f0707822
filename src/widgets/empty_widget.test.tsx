/*
 * Checks the empty-list placeholder's picture, sizes, spacing and order in a single render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyWidget } from './empty_widget';

describe('EmptyWidget', () => {
  it('draws the 245 by 176 picture with the text 32 units below it', () => {
    render(<EmptyWidget text="暂无记录" />);
    const box = screen.getByTestId('empty-widget');
    // An empty alt takes away the image role, so the picture is found by its tag.
    const picture = box.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'assets/images/no_record.png');
    expect(picture.style.width).toBe('calc(var(--u) * 245)');
    expect(picture.style.height).toBe('calc(var(--u) * 176)');
    const text = screen.getByText('暂无记录');
    expect(text.style.marginTop).toBe('calc(var(--u) * 32)');
    // The result is a bit mask; a non-zero FOLLOWING bit means the text comes after the picture.
    expect(picture.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
