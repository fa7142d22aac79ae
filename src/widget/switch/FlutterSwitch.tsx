import { u } from '../../utils/size';
import s from './FlutterSwitch.module.css';

// The app's on/off switch. It holds no value: a tap asks the owner for the opposite value through
// `onToggle`, and the knob moves only when the owner passes the new `value`. The knob slides
// linearly over `duration`; the track colour changes at once.

export interface FlutterSwitchProps {
  value: boolean;
  onToggle: (value: boolean) => void;
  /** Track size, design units. */
  width?: number;
  height?: number;
  /** Knob diameter, design units. */
  toggleSize?: number;
  /** Space between the track's edge and the knob, design units. */
  innerSpacing?: number;
  activeColor?: string;
  inactiveColor?: string;
  toggleColor?: string;
  /** Track corner radius in logical pixels (not scaled). */
  borderRadius?: number;
  /** Knob slide time, ms. */
  duration?: number;
  className?: string;
  'aria-label'?: string;
}

export function FlutterSwitch({
  value,
  onToggle,
  width = 47,
  height = 29,
  toggleSize = 24,
  innerSpacing = 2,
  activeColor = '#499360',
  inactiveColor = '#E1E1E1',
  toggleColor = '#FFFFFF',
  borderRadius = 20,
  duration = 200,
  className,
  'aria-label': ariaLabel,
}: FlutterSwitchProps) {
  const travel = width - 2 * innerSpacing - toggleSize;
  return (
    <span className={[s.box, className].filter(Boolean).join(' ')} style={{ width: u(width) }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={ariaLabel}
        className={s.track}
        style={{
          width: u(width),
          height: u(height),
          padding: u(innerSpacing),
          borderRadius: `${borderRadius}px`,
          background: value ? activeColor : inactiveColor,
        }}
        onClick={() => onToggle(!value)}
      >
        <span
          className={s.knob}
          data-testid="switch-knob"
          style={{
            left: u(innerSpacing),
            width: u(toggleSize),
            height: u(toggleSize),
            background: toggleColor,
            transform: `translate(${value ? u(travel) : '0px'}, -50%)`,
            transitionDuration: `${duration}ms`,
          }}
        />
      </button>
    </span>
  );
}
