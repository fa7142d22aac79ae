/*
 * Takes a numeric code through one real input and shows it as SVG boxes. Each input event goes to
 * update, which filters the text, corrects the field, stores the result and then tells the
 * callbacks. The stored text, the focus and the measured width feed a CodeCustomPainter on each
 * render, and its shapes become SVG elements. The text lives in three places, the DOM field, a ref
 * and React state, and update is the one place that changes them together.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  CodeCustomPainter,
  CodeMode,
  CodeStyle,
  roundedRectPath,
  type CodeSettings,
  type Shape,
} from './CodeCustomPainter';
import styles from './VerificationCode.module.css';

export { CodeMode, CodeStyle } from './CodeCustomPainter';

/**
 * What a parent reaches through `ref`. `clear` takes the same path as typing, so it reports an
 * empty string to `onChanged` if there was text, and nothing if the field was already empty.
 */
export interface VerificationCodeHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  readonly value: string;
}

export interface VerificationCodeProps extends Partial<CodeSettings> {
  /** Receives the code every time its length becomes `itemCount`. */
  onCompleted: (code: string) => void;
  /** Every change of the typed text (digits only). */
  onChanged?: (code: string) => void;
  /** Takes the focus when first shown, so the number keyboard opens at once (default true). */
  autoFocus?: boolean;
  ref?: Ref<VerificationCodeHandle>;
  'aria-label'?: string;
}

// The sign-in page's look: six translucent white boxes 50 × 50, 6 apart, the next one outlined
// in green, white 24-pixel digits.
const DEFAULTS: CodeSettings = {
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

/**
 * The index serves as the key, which suits shapes that hold no state of their own. Later elements
 * cover earlier ones in SVG, so the painter's order must be kept.
 */
function renderShape(s: Shape, key: number) {
  switch (s.kind) {
    // SVG fills a path with black unless told otherwise, hence the explicit 'none' for a shape
    // that is only an outline.
    case 'rect':
      return (
        <path
          key={key}
          d={roundedRectPath(s.x, s.y, s.width, s.height, s.radii)}
          fill={s.fill ?? 'none'}
          stroke={s.stroke ?? 'none'}
          strokeWidth={s.strokeWidth}
          strokeLinecap="round"
          data-marker={s.marker ? 'true' : undefined}
        />
      );
    case 'line':
      return (
        <line
          key={key}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={s.stroke}
          strokeWidth={s.strokeWidth}
          strokeLinecap="round"
          data-marker={s.marker ? 'true' : undefined}
        />
      );
    case 'dot':
      return <circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill={s.fill} />;
    // The anchor and baseline settings make the given point the centre of the digit rather than
    // the left end of its baseline.
    case 'text':
      return (
        <text
          key={key}
          x={s.cx}
          y={s.cy}
          fill={s.fill}
          fontSize={s.fontSize}
          textAnchor="middle"
          dominantBaseline="central"
          data-digit="true"
        >
          {s.text}
        </text>
      );
  }
}

/** Six-box code input: a hidden digit field laid over painted boxes. */
export function VerificationCode(props: VerificationCodeProps) {
  // Whatever is not picked out here ends up in `rest` and so in the painter's settings; a new prop
  // that is not a setting has to be named in this list.
  const {
    onCompleted,
    onChanged,
    autoFocus = true,
    ref,
    'aria-label': ariaLabel = '验证码',
    ...rest
  } = props;
  const settings: CodeSettings = { ...DEFAULTS, ...definedOnly(rest) };
  const { itemCount, height } = settings;

  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Holds the same text as the state but changes at once, so update and the handle never read a
  // value left over from an earlier render.
  const textRef = useRef('');
  const [focused, setFocused] = useState(false);
  // Stays 0 until the first measurement, and the painter draws nothing for that width.
  const [width, setWidth] = useState(0);

  const completedRef = useRef(onCompleted);
  const changedRef = useRef(onChanged);
  // Runs after every render to keep the newest callbacks in the refs. This lets update call them
  // without depending on them, so inline functions from the parent do not rebuild it.
  useEffect(() => {
    completedRef.current = onCompleted;
    changedRef.current = onChanged;
  });

  // A layout effect measures before the browser paints, so the row does not first appear empty.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const update = useCallback(
    (raw: string) => {
      // Of any input only its digits go in, and never more than the boxes hold.
      const next = raw.replace(/[^0-9]/g, '').slice(0, itemCount);
      const input = inputRef.current;
      // The field is uncontrolled, so rejected characters must be removed by hand. Setting the
      // value from script raises no input event, so this does not call update again.
      if (input && input.value !== next) input.value = next;
      // Input that leaves the digits as they were ends here: with six boxes, "1234567" is cut to
      // "123456", equals the stored text and reports nothing a second time.
      if (next === textRef.current) return;
      // Stored before the callbacks run, so one that reads the handle's `value` or calls `clear`
      // works on the new text. For a full code, `onChanged` comes before `onCompleted`.
      textRef.current = next;
      setText(next);
      changedRef.current?.(next);
      if (next.length === itemCount) completedRef.current(next);
    },
    [itemCount],
  );

  useImperativeHandle(
    ref,
    () => ({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      clear: () => update(''),
      // A getter, because the handle object outlives many renders and a plain property would keep
      // the text from when it was made.
      get value() {
        return textRef.current;
      },
    }),
    [update],
  );

  // The painter is made anew whenever the row is laid out; it reads the text and focus per paint.
  const shapes = new CodeCustomPainter(width, height, settings).paint(text, focused);

  // Digits are added and removed only at the end, to match the marker, which sits on the box after
  // the last digit. The check skips a caret already in place, because moving it can raise the
  // select event that calls this function again.
  const keepCaretAtEnd = () => {
    const input = inputRef.current;
    if (!input) return;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  };

  return (
    <div
      ref={rootRef}
      className={styles.root}
      style={{ height }}
      data-testid="verification-code"
      data-focused={focused}
    >
      <svg className={styles.boxes} width={width} height={height} aria-hidden="true">
        {shapes.map(renderShape)}
      </svg>
      <input
        ref={inputRef}
        className={styles.field}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={ariaLabel}
        defaultValue=""
        onInput={(e) => update(e.currentTarget.value)}
        onFocus={() => {
          setFocused(true);
          keepCaretAtEnd();
        }}
        onBlur={() => setFocused(false)}
        onSelect={keepCaretAtEnd}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onContextMenu={(e) => e.preventDefault()}
      />
    </div>
  );
}

/**
 * A prop passed as undefined would otherwise overwrite its default in the spread: { space: 0,
 * radius: undefined } becomes { space: 0 }, so the radius stays 6. Other values, null and 0
 * included, pass through.
 */
function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
