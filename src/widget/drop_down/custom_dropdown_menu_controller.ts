/** Shared state of a drop-down header and its menu. `show` and `hide` notify synchronously. */
export class CustomDropdownMenuController {
  /** Top edge of the panel in the stack: the bottom of the header; set by every title tap. */
  menuTop: number | undefined = undefined;
  openIndex = 0;
  isShowing = false;
  isShowHideAnimation = false;
  private readonly listeners = new Set<() => void>();

  show(index: number): void {
    this.isShowing = true;
    this.openIndex = index;
    this.notify();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShowing = false;
    this.notify();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
