// Toasts drawn by the app itself: the same look on phones and in the browser.

export type ToastDuration = "short" | "long";

/** The toast's colours, which the app passes in. */
export interface ToastLook {
  background: string;
  color: string;
}

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let container: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function ensureContainer(look: ToastLook): HTMLDivElement {
  if (container && document.body.contains(container)) {
    Object.assign(container.style, { background: look.background, color: look.color });
    return container;
  }
  container = document.createElement("div");
  container.setAttribute("data-testid", "toast");
  container.setAttribute("role", "status");
  container.setAttribute("aria-live", "polite");
  Object.assign(container.style, {
    position: "fixed",
    left: "50%",
    bottom: "12%",
    transform: "translateX(-50%)",
    // Its own width up to 80vw: left at 50% alone would leave it half the screen to wrap in.
    width: "max-content",
    maxWidth: "80vw",
    boxSizing: "border-box",
    padding: "8px 16px",
    borderRadius: "6px",
    background: look.background,
    color: look.color,
    fontSize: "calc(32 * var(--d, 0.5px))",
    lineHeight: "1.4",
    textAlign: "center",
    zIndex: "10000",
    pointerEvents: "none",
    wordBreak: "break-word",
    display: "none",
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(container);
  return container;
}

export function showPlatformToast(text: string, duration: ToastDuration, look: ToastLook): void {
  if (typeof document === "undefined") return;
  const el = ensureContainer(look);
  el.textContent = text;
  el.style.display = "block";
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    el.style.display = "none";
    el.textContent = "";
    hideTimer = null;
  }, DURATION_MS[duration]);
}

/** The text on screen now, or null (tests). */
export function currentToastText(): string | null {
  if (!container || container.style.display === "none") return null;
  return container.textContent;
}
