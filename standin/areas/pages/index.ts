import type { AreaModule } from "../../core/context";

export const pageAreas: AreaModule[] = [];
