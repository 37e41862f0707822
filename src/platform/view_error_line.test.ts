/*
 * Checks how a component name is read from a React stack and how it is joined with the place and
 * the error into one line.
 */
import { describe, expect, it } from 'vitest';
import { innermostComponent, viewErrorLine } from './view_error_line';

describe('the line a caught draw failure writes', () => {
  // Only the first non-empty line counts: with "at div" above "at Broken" the result is undefined,
  // because a lowercase tag is not taken for a component.
  it.each([
    ['\n    at ExamTimeline (http://127.0.0.1/assets/index.js:1:2)\n    at div', 'ExamTimeline'],
    ['\n    in Broken (at broken.tsx:3)\n    in div', 'Broken'],
    ['\n    at http://127.0.0.1/assets/index.js:9:48179', undefined],
    ['\n    at div\n    at Broken', undefined],
    ['', undefined],
    [null, undefined],
  ])('component stack %j names %s', (stack, name) => expect(innermostComponent(stack)).toBe(name));

  it('names the place, the component and the error', () => {
    expect(viewErrorLine('弹层 MyPgPage', new RangeError('bad'), '\n    at ExamTimeline (x)')).toBe(
      '界面出错（弹层 MyPgPage，ExamTimeline）: RangeError: bad',
    );
    // A thrown value that is not an Error is printed as it is.
    expect(viewErrorLine('根', 'text')).toBe('界面出错（根）: text');
  });
});
