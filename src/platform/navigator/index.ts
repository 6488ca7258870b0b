export * from "./navigator_host";
export * from "./navigator_state";
export { exitApp, installSystemBack } from "./system_back";
