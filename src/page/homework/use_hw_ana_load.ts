import { useState } from "react";
import { NetStateUtils } from "../../utils/net_state_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

/** 0 loading, 1 content, 2 empty or failed, 3 no network. */
export type HwAnaStatus = 0 | 1 | 2 | 3;

/**
 * One analysis tab's load: the network check, then the request; a reload keeps the current
 * view until it ends, and a reply after the tab closed changes nothing.
 */
export function useHwAnaLoad<D>(request: () => Promise<{ success: boolean | null; data: D | null }>): {
  loadStatus: HwAnaStatus;
  data: D | null;
  toGetData: () => Promise<void>;
} {
  const mounted = useMountedRef();
  const [state, setState] = useState<{ loadStatus: HwAnaStatus; data: D | null }>({
    loadStatus: 0,
    data: null,
  });
  const toGetData = async () => {
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setState({ loadStatus: 3, data: null });
      return;
    }
    const reply = await request();
    if (!mounted.current) return;
    setState(
      reply.success === true && reply.data
        ? { loadStatus: 1, data: reply.data }
        : { loadStatus: 2, data: null },
    );
  };
  useStartOnce(() => void toGetData());
  return { ...state, toGetData };
}
