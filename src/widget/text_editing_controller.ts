/**
 * The text of one entry, owned by the page that reads it. Fields listen to it; a change of
 * the text, the selection or the composing state notifies every listener.
 */
export class TextEditingController {
  private _text: string;
  private _selectionStart: number;
  private _selectionEnd: number;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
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
    this.notify();
  }

  setSelection(start: number, end: number): void {
    this.setValue(this._text, start, end);
  }

  clear(): void {
    this.text = "";
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
