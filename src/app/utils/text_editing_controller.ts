import { makeAutoObservable } from 'mobx';

/** The text of one text field, owned by a screen controller so it can clear the field. */
export class TextEditingController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
