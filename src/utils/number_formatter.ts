// Keeps a text field's content a plain non-negative number. Each edit is judged on its own from the
// old and the new content of the field; the filter keeps no history beyond its settings.

/** A field's text and its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export const editingValue = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selectionStart: start,
  selectionEnd: end,
});

export class NumberInputLimit {
  constructor(
    /** The characters that may be typed; every caller passes "-.0123456789". */
    readonly allowedChars: string = '-.0123456789',
    /** Digits allowed after the point; with 0 the point itself is not allowed. */
    readonly decimals: number = 0,
    /** Upper bound of the value, if any. */
    readonly maxValue?: number,
  ) {}

  /** The characters an edit may insert: never the minus sign, and no point without decimals. */
  get effectiveChars(): string {
    let chars = this.allowedChars.replaceAll('-', '');
    if (this.decimals === 0) chars = chars.replaceAll('.', '');
    return chars;
  }

  /** Number of characters between the first "." and the next one (or the end); 0 without a ".". */
  static getDecimalAfterLength(text: string): number {
    if (!text.includes('.')) return 0;
    return text.split('.')[1]!.length;
  }

  /** Called on every edit: returns the value to show (the new one, or the old one when refused). */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const O = oldValue.text;
    const N = newValue.text;
    const refuse = (): TextEditingValue => editingValue(O, oldValue.selectionStart);
    const accept = (): TextEditingValue => editingValue(N, newValue.selectionEnd);
    const finish = (v: TextEditingValue) => (v.text.startsWith('.') ? refuse() : v);

    // The inserted text: what lies between the old cursor and the new one. A run that is not one
    // unbroken piece of the allowed characters is refused, also when it replaces a longer selection.
    const from = Math.min(oldValue.selectionStart, oldValue.selectionEnd);
    const to = newValue.selectionEnd;
    const inserted = to > from ? N.slice(from, to) : '';
    const allowed = this.effectiveChars;
    if (inserted && !allowed.includes(inserted)) return refuse();

    if (N.length <= O.length) return finish(accept());
    if (O.length === 0) return finish(accept());

    if (this.maxValue !== undefined) {
      const value = readNumber(N);
      if (value === null || value > this.maxValue) return refuse();
    }
    if (NumberInputLimit.getDecimalAfterLength(N) > this.decimals) return refuse();

    return finish(this.shapeRule(O, N, inserted) ? refuse() : accept());
  }

  /** True when the shape of the new text is refused (the first rule that applies decides). */
  private shapeRule(O: string, N: string, I: string): boolean {
    const minusInside = N.slice(1).includes('-');
    if (O.startsWith('-')) {
      if (O.includes('.') && I === '.') return true;
      if (O.includes('.') && N.length > 2 && N[2] !== '.' && N[1] === '0') return true;
      if (N.length > 2 && N.startsWith('-00')) return true;
      if (N.length > 2 && !N.includes('.') && N[1] === '0') return true;
      return !N.startsWith('-');
    }
    if (O.startsWith('0')) {
      if (N.length > 1 && N.startsWith('00')) return true;
      if (minusInside) return true;
      if (O.includes('.') && I === '.') return true;
      return N.startsWith('0') && N.length > 1 && N[1] !== '.';
    }
    if (!N.includes('.')) return false;
    if (minusInside) return true;
    if (O.includes('.') && I === '.') return true;
    return O.includes('.') && !O.startsWith('.') && N.startsWith('0');
  }
}

/** The value of a plain decimal text ("12", "12.", "0.5"), or null when it is not one. */
function readNumber(text: string): number | null {
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}
