import type { AreaModule } from "../../core/context";

export const api2Areas: AreaModule[] = [];
