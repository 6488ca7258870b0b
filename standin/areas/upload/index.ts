import type { AreaModule } from "../../core/context";

export const uploadAreas: AreaModule[] = [];
