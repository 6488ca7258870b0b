// The browser's file chooser, through a hidden file input that lives only for one pick.

export interface PickFileOptions {
  accept?: string;
  /** Asks a phone's browser to open its camera instead of the gallery. */
  capture?: "environment" | "user";
}

export const FILE_PICKER_TEST_ID = "file-picker-input";

/** One chosen file, or null when the chooser was cancelled. */
export function pickFile(options: PickFileOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept ?? "";
    if (options.capture) input.setAttribute("capture", options.capture);
    input.setAttribute("data-testid", FILE_PICKER_TEST_ID);
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
