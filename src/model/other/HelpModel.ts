import { asObject, bool, int, str } from '../json';

/** One help question (`helpQuestion`). */
export class HelpModel {
  sequence: number | null = null;
  question: string | null = null;
  answer: string | null = null;
  /** whether the answer is unfolded; the server's value is the initial state */
  isShow: boolean | null = null;

  static fromJson(json: unknown): HelpModel {
    const j = asObject(json, 'HelpModel');
    const m = new HelpModel();
    m.sequence = int(j, 'sequence');
    m.question = str(j, 'question');
    m.answer = str(j, 'answer');
    m.isShow = bool(j, 'isShow');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      sequence: this.sequence,
      question: this.question,
      answer: this.answer,
      isShow: this.isShow,
    };
  }

  /** A tap folds an unfolded answer and unfolds a folded or never-set one. */
  toggleShow(): void {
    this.isShow = this.isShow !== true;
  }
}
