import type { AreaModule } from "../core/context";
import { api2Areas } from "./api2";
import { echoArea } from "./echo";
import { errorSinkArea } from "./error_sink";
import { examAreas } from "./exam";
import { pageAreas } from "./pages";
import { practiceAreas } from "./practice";
import { seedManyArea } from "./seed_many";
import { ssoArea } from "./sso";
import { uploadAreas } from "./upload";

// The seeded long lists answer before the areas' own routes.
export const AREAS: AreaModule[] = [
  seedManyArea,
  ssoArea,
  errorSinkArea,
  echoArea,
  ...uploadAreas,
  ...examAreas,
  ...api2Areas,
  ...practiceAreas,
  ...pageAreas,
];
