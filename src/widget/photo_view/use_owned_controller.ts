import { useEffect, useState } from "react";
import { PhotoViewController } from "./photo_view_controller";

/** A controller the viewer owns: made when it mounts, disposed (its stream closed) when it goes. */
export function useOwnedController(): PhotoViewController | null {
  const [controller, setController] = useState<PhotoViewController | null>(null);
  useEffect(() => {
    const c = new PhotoViewController();
    setController(c);
    return () => c.dispose();
  }, []);
  return controller;
}
