/*
 * Renders the switch in a test DOM and checks that its look follows the `value` prop, while a tap
 * does no more than call `onToggle`. The knob and the track are looked up afresh for each
 * assertion, and their inline styles are compared as text. Those styles hold the end position and
 * the slide time, so no test has to wait for the slide.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlutterSwitch } from './FlutterSwitch';

const knob = () => screen.getByTestId('switch-knob');
const track = () => screen.getByRole('switch');

afterEach(cleanup);

describe('FlutterSwitch', () => {
  it('a tap asks for the opposite value and changes nothing while the owner ignores it', () => {
    const onToggle = vi.fn();
    render(<FlutterSwitch value={false} onToggle={onToggle} />);
    const before = knob().style.transform;
    fireEvent.click(track());
    fireEvent.click(track());
    // Both taps ask for `true` because `value` is still `false`; a switch that kept its own state
    // would ask for `false` the second time.
    expect(onToggle.mock.calls).toEqual([[true], [true]]);
    expect(track()).toHaveAttribute('aria-checked', 'false');
    expect(track().style.background).toBe('rgb(225, 225, 225)');
    expect(knob().style.transform).toBe(before);
  });

  it('the owner passing the new value turns the track green at once and moves the knob over 200 ms', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return <FlutterSwitch value={on} onToggle={setOn} />;
    }
    render(<Owner />);
    expect(knob().style.transform).toBe('translate(0px, -50%)');
    act(() => void fireEvent.click(track()));
    expect(track()).toHaveAttribute('aria-checked', 'true');
    expect(track().style.background).toBe('rgb(73, 147, 96)');
    // Travel: 47 − 2 × 2 − 24 design units.
    expect(knob().style.transform).toBe('translate(calc(var(--u) * 19), -50%)');
    expect(knob().style.transitionDuration).toBe('200ms');
    act(() => void fireEvent.click(track()));
    expect(track()).toHaveAttribute('aria-checked', 'false');
    expect(knob().style.transform).toBe('translate(0px, -50%)');
  });

  it('first shown on, with the settings size, the knob stands at the right end', () => {
    render(<FlutterSwitch value onToggle={vi.fn()} width={40} height={25} toggleSize={20} />);
    // Travel is 40 − 2 × 2 − 20 = 16 design units, with the default inner spacing of 2.
    expect(knob().style.transform).toBe('translate(calc(var(--u) * 16), -50%)');
    expect(track().style.width).toBe('calc(var(--u) * 40)');
    expect(track().style.borderRadius).toBe('20px');
  });
});
