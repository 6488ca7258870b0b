import type { AreaModule } from "../core/context";
import { api2Areas } from "./api2";
import { echoArea } from "./echo";
import { errorSinkArea } from "./error_sink";
import { examAreas } from "./exam";
import { pageAreas } from "./pages";
import { practiceAreas } from "./practice";
import { ssoArea } from "./sso";
import { uploadAreas } from "./upload";

export const AREAS: AreaModule[] = [
  ssoArea,
  errorSinkArea,
  echoArea,
  ...uploadAreas,
  ...examAreas,
  ...api2Areas,
  ...practiceAreas,
  ...pageAreas,
];
