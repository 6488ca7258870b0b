import { ChangeNotifier } from "./change_notifier";

/**
 * The text of one entry, owned by the page that reads it. Fields listen to it; a change of
 * the text, the selection or the composing state notifies every listener.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selectionStart: number;
  private _selectionEnd: number;

  constructor(text = "") {
    super();
    this._text = text;
    this._selectionStart = text.length;
    this._selectionEnd = text.length;
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text with the cursor at its end. */
  set text(value: string) {
    this.setValue(value, value.length, value.length);
  }

  get selectionStart(): number {
    return this._selectionStart;
  }

  get selectionEnd(): number {
    return this._selectionEnd;
  }

  setValue(text: string, selectionStart: number, selectionEnd: number): void {
    const start = Math.max(0, Math.min(selectionStart, text.length));
    const end = Math.max(start, Math.min(selectionEnd, text.length));
    if (text === this._text && start === this._selectionStart && end === this._selectionEnd) return;
    this._text = text;
    this._selectionStart = start;
    this._selectionEnd = end;
    this.notifyListeners();
  }

  setSelection(start: number, end: number): void {
    this.setValue(this._text, start, end);
  }

  clear(): void {
    this.text = "";
  }

  get hasListeners(): boolean {
    return this.listenerCount > 0;
  }
}
