/**
 * The pictures kept in their own format. `index.html` draws the splash picture before any script
 * runs, and the splash page must show the very same file: the portrait one is WebP there too,
 * the landscape one (rarely shown) stays the JPEG it draws.
 */
const OWN_FORMAT = new Set(["assets/launch-l.jpg"]);

/**
 * Address of an image that ships with the app, named as the screens name it ("assets/warning.png").
 * The app ships its pictures as WebP, at the size they are shown, so the name's PNG, JPEG or GIF
 * ending is served as ".webp".
 */
export function assetUrl(path: string): string {
  const name = path.replace(/^\/+/, "");
  const file = OWN_FORMAT.has(name) ? name : name.replace(/\.(png|jpe?g|gif)$/, ".webp");
  return `${import.meta.env.BASE_URL}${file}`;
}
