import { useState } from "react";
import { NetStateUtils } from "../../utils/net_state_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

/** An analysis tab's load: empty covers a failed reply too. */
export const HwAnaStatus = { loading: 0, content: 1, empty: 2, noNetwork: 3 } as const;
export type HwAnaStatus = (typeof HwAnaStatus)[keyof typeof HwAnaStatus];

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
    loadStatus: HwAnaStatus.loading,
    data: null,
  });
  const toGetData = async () => {
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setState({ loadStatus: HwAnaStatus.noNetwork, data: null });
      return;
    }
    const reply = await request();
    if (!mounted.current) return;
    setState(
      reply.success === true && reply.data
        ? { loadStatus: HwAnaStatus.content, data: reply.data }
        : { loadStatus: HwAnaStatus.empty, data: null },
    );
  };
  useStartOnce(() => void toGetData());
  return { ...state, toGetData };
}
