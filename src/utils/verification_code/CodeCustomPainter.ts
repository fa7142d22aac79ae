// Geometry and drawing of the code boxes. The painter turns the settings, the available size, the
// typed text and the focus into a list of shapes; VerificationCode renders them as SVG. Every
// length here is in logical pixels: this input is not scaled by design units.

export enum CodeMode {
  /** Typed digits are drawn as they are. */
  text = 'text',
}

export enum CodeStyle {
  form = 0,
  rectangle = 1,
  line = 2,
  circle = 3,
}

export interface CodeSettings {
  itemCount: number;
  height: number;
  codeMode: CodeMode;
  codeStyle: CodeStyle;
  lineWidth: number;
  unselectedColor: string;
  selectedColor: string;
  radius: number;
  textColor: string;
  fontSize: number;
  /** Width of one box; -1 shares the available width out evenly. */
  itemWidth: number;
  space: number;
}

/** The boxes are filled with white at 30 % opacity (alpha 77 of 255). */
export const BOX_FILL = 'rgba(255, 255, 255, 0.302)';

export type Shape =
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      /** Corner radii: top-left, top-right, bottom-right, bottom-left. */
      radii: [number, number, number, number];
      fill?: string;
      stroke?: string;
      strokeWidth?: number;
      marker?: boolean;
    }
  | {
      kind: 'line';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      stroke: string;
      strokeWidth: number;
      marker?: boolean;
    }
  | { kind: 'dot'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'text'; cx: number; cy: number; text: string; fill: string; fontSize: number };

export interface RowGeometry {
  boxWidth: number;
  x0: number;
  /** Left edge of every box. */
  xs: number[];
}

export class CodeCustomPainter {
  private boxWidth: number | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly settings: CodeSettings,
  ) {}

  /** Box width and the left edges of the centred row. */
  geometry(): RowGeometry {
    const { itemCount: n, itemWidth, space } = this.settings;
    const w = this.width;
    if (this.boxWidth === null) {
      const tooWide = n * itemWidth + (n - 1) * space > w;
      this.boxWidth = itemWidth === -1 || tooWide ? (w - (n - 1) * space) / n : itemWidth;
    }
    const bw = this.boxWidth;
    const x0 = (w - n * bw - (n - 1) * space) / 2;
    const xs = Array.from({ length: n }, (_, i) => x0 + i * (bw + space));
    return { boxWidth: bw, x0, xs };
  }

  /** Index of the box carrying the marker, or -1 when none does. */
  markerIndex(textLength: number, focused: boolean): number {
    return focused && textLength < this.settings.itemCount ? textLength : -1;
  }

  paint(text: string, focused: boolean): Shape[] {
    const s = this.settings;
    const H = this.height;
    const { boxWidth: bw, xs } = this.geometry();
    if (!(bw > 0) || !(H > 0)) return [];
    const len = Math.min(text.length, s.itemCount);
    const marked = this.markerIndex(len, focused);
    const r = Math.max(0, Math.min(s.radius, bw / 2, H / 2));
    const shapes: Shape[] = [];
    const full = (x: number, extra: Partial<Extract<Shape, { kind: 'rect' }>>): Shape => ({
      kind: 'rect',
      x,
      y: 0,
      width: bw,
      height: H,
      radii: [r, r, r, r],
      ...extra,
    });

    switch (s.codeStyle) {
      case CodeStyle.rectangle:
        xs.forEach((x, i) => {
          if (i === marked) {
            shapes.push(full(x, { stroke: s.selectedColor, strokeWidth: s.lineWidth, marker: true }));
            shapes.push(full(x, { fill: BOX_FILL }));
          } else {
            shapes.push(full(x, { fill: BOX_FILL }));
            shapes.push(full(x, { stroke: s.unselectedColor, strokeWidth: s.lineWidth }));
          }
        });
        break;
      case CodeStyle.form: {
        const { x0 } = this.geometry();
        shapes.push({
          kind: 'rect',
          x: x0,
          y: 0,
          width: this.width - 2 * x0,
          height: H,
          radii: [r, r, r, r],
          stroke: s.unselectedColor,
          strokeWidth: s.lineWidth,
        });
        for (let i = 1; i < s.itemCount; i++) {
          const x = xs[i]!;
          shapes.push({
            kind: 'line',
            x1: x,
            y1: 0,
            x2: x,
            y2: H,
            stroke: s.unselectedColor,
            strokeWidth: s.lineWidth,
          });
        }
        if (marked >= 0) {
          const left = marked === 0 ? r : 0;
          const right = marked === s.itemCount - 1 ? r : 0;
          shapes.push(
            full(xs[marked]!, {
              radii: [left, right, right, left],
              stroke: s.selectedColor,
              strokeWidth: s.lineWidth,
              marker: true,
            }),
          );
        }
        break;
      }
      case CodeStyle.line:
        xs.forEach((x, i) => {
          shapes.push({
            kind: 'line',
            x1: x,
            y1: H - 2,
            x2: x + bw,
            y2: H - 2,
            stroke: i === marked ? s.selectedColor : s.unselectedColor,
            strokeWidth: s.lineWidth,
            marker: i === marked,
          });
        });
        break;
      case CodeStyle.circle:
        xs.forEach((x, i) => {
          if (i >= len)
            shapes.push({ kind: 'dot', cx: x + bw / 2, cy: H / 2, r: bw / 5, fill: s.unselectedColor });
        });
        break;
    }

    for (let i = 0; i < len; i++) {
      shapes.push({
        kind: 'text',
        cx: xs[i]! + bw / 2,
        cy: H / 2,
        text: text[i]!,
        fill: s.textColor,
        fontSize: s.fontSize,
      });
    }
    return shapes;
  }
}

/** SVG path of a rectangle with its own radius at each corner. */
export function roundedRectPath(
  x: number,
  y: number,
  w: number,
  h: number,
  radii: [number, number, number, number],
): string {
  const [tl, tr, br, bl] = radii;
  return [
    `M${x + tl},${y}`,
    `H${x + w - tr}`,
    tr ? `A${tr},${tr} 0 0 1 ${x + w},${y + tr}` : '',
    `V${y + h - br}`,
    br ? `A${br},${br} 0 0 1 ${x + w - br},${y + h}` : '',
    `H${x + bl}`,
    bl ? `A${bl},${bl} 0 0 1 ${x},${y + h - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl},${tl} 0 0 1 ${x + tl},${y}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}
