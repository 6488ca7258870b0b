import { useEffect, useState } from "react";
import type { TextEditingController } from "./text_editing_controller";

/**
 * Whether the controller's text is empty, as the field last heard it: it starts true
 * whatever the controller holds and follows every notification while the field is shown.
 */
export function useIsEmpty(controller: TextEditingController): boolean {
  const [isEmpty, setIsEmpty] = useState(true);
  useEffect(() => {
    const listener = () => setIsEmpty(controller.text.length === 0);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return isEmpty;
}
