import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./fade_in_image.module.css";

type Shown = "fading" | "at-once" | undefined;

/**
 * A network picture that fades in over whatever lies under it once it has loaded. One the
 * browser already holds (a row scrolled back into view) shows at once: fading it again would
 * only cost a scrolling list a paint every frame. Give it the address as its key: a new
 * address is a new picture.
 */
export function FadeInImage({ src, className }: { src: string; className?: string | undefined }): ReactNode {
  const ref = useRef<HTMLImageElement | null>(null);
  const [shown, setShown] = useState<Shown>(undefined);
  useLayoutEffect(() => {
    const img = ref.current;
    setShown(img?.complete && img.naturalWidth > 0 ? "at-once" : undefined);
  }, []);
  return (
    <img
      ref={ref}
      src={src}
      alt=""
      onLoad={() => setShown((s) => s ?? "fading")}
      data-shown={shown}
      className={className ? `${styles.image} ${className}` : styles.image}
    />
  );
}
