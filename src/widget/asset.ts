/** Address of an image that ships with the app, named as the screens name it ("assets/warning.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
}
