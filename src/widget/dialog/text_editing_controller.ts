import { makeAutoObservable } from 'mobx';

// The text of an input field, created and owned by the screen that opens the dialog: the dialog's
// field edits it, the screen reads it in its submit callback. It outlives the dialog.
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
