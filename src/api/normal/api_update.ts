// The home shell's version check; the same request as the about page's.
export { ApiAppVersion, ApiUpdate } from "../api_update";
