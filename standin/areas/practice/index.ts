import type { AreaModule } from "../../core/context";

export const practiceAreas: AreaModule[] = [];
