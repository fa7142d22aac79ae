/*
 * Checks the code input at two levels. The component tests render VerificationCode, put text into
 * its labelled field and watch the field's value and the callbacks. The painter tests render
 * nothing: they build a CodeCustomPainter from a width, a height and settings, then compare the
 * numbers and shapes it returns. They share one settings object, varied by spreading it, so the
 * expected coordinates follow from its box width and gap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOX_FILL, CodeCustomPainter, CodeMode, CodeStyle, type CodeSettings } from './CodeCustomPainter';
import { VerificationCode } from './VerificationCode';

afterEach(cleanup);

/**
 * Six boxes of 50 and five gaps of 6 make a row of 330, so on a width of 375 it starts at (375 -
 * 330) / 2 = 22.5.
 */
const signIn: CodeSettings = {
  itemCount: 6,
  height: 50,
  codeMode: CodeMode.text,
  codeStyle: CodeStyle.rectangle,
  lineWidth: 2,
  unselectedColor: 'transparent',
  selectedColor: '#499360',
  radius: 6,
  textColor: '#ffffff',
  fontSize: 24,
  itemWidth: 50,
  space: 6,
};

describe('VerificationCode typed from the keyboard', () => {
  it('reports the code each time it reaches six digits, and only then', async () => {
    const user = userEvent.setup();
    const onCompleted = vi.fn();
    const onChanged = vi.fn();
    render(<VerificationCode onCompleted={onCompleted} onChanged={onChanged} />);
    const field = screen.getByLabelText('验证码');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('autocomplete', 'off');

    await user.keyboard('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    await user.keyboard('6');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenLastCalledWith('123456');

    // A seventh digit is refused and does not report again.
    await user.keyboard('7');
    // The 7 does reach the field first; the component then writes the cut text back and, finding
    // it equal to the last text, calls neither callback. That is why the list of changes below has
    // no entry for it.
    expect(field).toHaveValue('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);

    await user.keyboard('{Backspace}');
    expect(field).toHaveValue('12345');
    await user.keyboard('9');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenLastCalledWith('123459');
    expect(onChanged.mock.calls.map((c) => c[0] as string)).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '12345',
      '123456',
      '12345',
      '123459',
    ]);
  });

  it.each([
    ['letters, spaces and signs', '1a 2-b+3', '123'],
    ['a pasted code with separators', '12-34 56', '123456'],
    ['a long paste, cut at six digits', '98765432', '987654'],
  ])('keeps only the digits of %s', (_what, typed, kept) => {
    const onCompleted = vi.fn();
    render(<VerificationCode onCompleted={onCompleted} />);
    const field = screen.getByLabelText('验证码');
    // Sets the whole value in one event, as a paste does, so the filter meets all the characters
    // at once.
    fireEvent.input(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
    expect(onCompleted).toHaveBeenCalledTimes(kept.length === 6 ? 1 : 0);
  });
});

describe('CodeCustomPainter', () => {
  it.each([
    // width, itemWidth → box width and the row's start
    [375, 50, 50, 22.5],
    [330, 50, 50, 0],
    [300, 50, 45, 0],
    [375, -1, 57.5, 0],
  ])(
    'on a width of %d with item width %d lays out boxes of %d from x=%d',
    (width, itemWidth, boxWidth, x0) => {
      // A width of 300 is less than the 330 needed, so the boxes shrink to (300 - 30) / 6 = 45. An
      // item width of -1 gives (375 - 30) / 6 = 57.5.
      const g = new CodeCustomPainter(width, 50, { ...signIn, itemWidth }).geometry();
      expect(g.boxWidth).toBeCloseTo(boxWidth);
      expect(g.x0).toBeCloseTo(x0);
      // The space right of the last box must equal the space left of the first.
      expect(g.xs[5]! + g.boxWidth).toBeCloseTo(width - x0);
    },
  );

  it.each([
    [0, true, 0],
    [3, true, 3],
    [6, true, -1],
    [3, false, -1],
  ])('with %d digits typed and focus %s marks box %d', (typed, focused, marked) => {
    const shapes = new CodeCustomPainter(375, 50, signIn).paint('123456'.slice(0, typed), focused);
    const markers = shapes.filter((s) => 'marker' in s && s.marker);
    // With all six digits typed there is no next box to mark, even while focused.
    if (marked < 0) {
      expect(markers).toHaveLength(0);
    } else {
      expect(markers).toHaveLength(1);
      // One step is box plus gap, 56, so after three digits the marker sits at 22.5 + 3 × 56 =
      // 190.5.
      expect(markers[0]).toMatchObject({ kind: 'rect', x: 22.5 + marked * 56, stroke: '#499360' });
    }
    expect(shapes.filter((s) => s.kind === 'text').map((s) => (s.kind === 'text' ? s.text : ''))).toEqual([
      ...'123456'.slice(0, typed),
    ]);
  });

  it('fills every rectangle box with translucent white and centres the digits', () => {
    const shapes = new CodeCustomPainter(375, 50, signIn).paint('42', true);
    const fills = shapes.filter((s) => s.kind === 'rect' && s.fill);
    // Outlines are separate rects without a fill, so this counts exactly one fill per box, the
    // marked box included.
    expect(fills).toHaveLength(6);
    expect(fills.every((s) => s.kind === 'rect' && s.fill === BOX_FILL)).toBe(true);
    expect(shapes.find((s) => s.kind === 'text')).toMatchObject({
      cx: 22.5 + 25,
      cy: 25,
      fill: '#ffffff',
      fontSize: 24,
    });
  });

  it.each([
    [CodeStyle.line, 'line', 6],
    [CodeStyle.circle, 'dot', 4],
    [CodeStyle.form, 'line', 5],
  ])('draws style %s with its own shapes', (codeStyle, kind, count) => {
    // With two digits typed, line style draws six underlines, circle style a dot for each of the
    // four empty boxes, and form style five dividers; its frame and marker are rects and do not
    // count.
    const shapes = new CodeCustomPainter(375, 50, { ...signIn, codeStyle }).paint('12', true);
    expect(shapes.filter((s) => s.kind === kind)).toHaveLength(count);
  });

  it('draws nothing before the row has a width', () => {
    // Here the box width comes out as (0 - 30) / 6 = -5, which the painter answers with an empty
    // list.
    expect(new CodeCustomPainter(0, 50, signIn).paint('12', true)).toEqual([]);
  });
});
