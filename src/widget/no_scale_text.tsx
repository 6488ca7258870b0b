import { createContext, type ReactNode, useContext } from "react";
import styles from "./no_scale_text.module.css";

// The text-scale factor in effect for a subtree. The browser exposes no system factor, so it
// starts at 1; the phone shells or tests may provide another one above the app.
const TextScaleContext = createContext(1);

export function TextScaleProvider({ factor, children }: { factor: number; children?: ReactNode }): ReactNode {
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}

export function useTextScaleFactor(): number {
  return useContext(TextScaleContext);
}

/** Caps the text scale at 1.0: larger system settings do not enlarge the app's text, smaller ones still shrink it. */
export function MaxScaleTextWidget({
  child,
  children,
}: {
  child?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const factor = Math.min(useContext(TextScaleContext), 1);
  return (
    <TextScaleContext.Provider value={factor}>
      <div
        data-text-scale={factor}
        className={styles.scope}
        style={{ ["--text-scale" as string]: String(factor) }}
      >
        {child ?? children}
      </div>
    </TextScaleContext.Provider>
  );
}
