import type { AreaModule } from "../../core/context";

export const examAreas: AreaModule[] = [];
