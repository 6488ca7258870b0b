/**
 * Listeners told at once, in the order they were added, that something changed. A listener
 * added or removed while they are being told takes effect from the next change.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Forgets every listener. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** A change notifier with a status too; status listeners hear each change of it. */
export class StatusNotifier<S> extends ChangeNotifier {
  private _status: S;
  private readonly statusListeners = new Set<(s: S) => void>();

  constructor(initial: S) {
    super();
    this._status = initial;
  }

  get status(): S {
    return this._status;
  }

  addStatusListener(l: (s: S) => void): void {
    this.statusListeners.add(l);
  }

  removeStatusListener(l: (s: S) => void): void {
    this.statusListeners.delete(l);
  }

  protected setStatus(next: S): void {
    if (next === this._status) return;
    this._status = next;
    for (const l of [...this.statusListeners]) l(next);
  }

  override dispose(): void {
    super.dispose();
    this.statusListeners.clear();
  }
}
