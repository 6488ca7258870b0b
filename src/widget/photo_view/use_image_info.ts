import { useCallback, useEffect, useState } from "react";
import type { Size } from "./offset";

export type ImageInfo = { status: "loading" } | { status: "loaded"; size: Size } | { status: "failed" };

/**
 * Fetches and decodes a picture and reports its pixel size. A failed load says so (instead of
 * loading forever) and `retry` asks again.
 */
export function useImageInfo(src: string): { info: ImageInfo; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [info, setInfo] = useState<ImageInfo>({ status: "loading" });

  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry (`attempt`) loads the picture again.
  useEffect(() => {
    let live = true;
    setInfo({ status: "loading" });
    const img = new Image();
    img.decoding = "async";
    img.onload = () => {
      if (!live) return;
      if (img.naturalWidth > 0 && img.naturalHeight > 0)
        setInfo({ status: "loaded", size: { width: img.naturalWidth, height: img.naturalHeight } });
      else setInfo({ status: "failed" });
    };
    img.onerror = () => {
      if (live) setInfo({ status: "failed" });
    };
    img.src = src;
    return () => {
      live = false;
      img.onload = null;
      img.onerror = null;
    };
  }, [src, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { info, retry };
}
