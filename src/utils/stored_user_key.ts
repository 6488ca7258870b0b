/** The preference key the signed-in user is stored under (its own module: the start reads it before any other code). */
export const KEY_USER = "user";
