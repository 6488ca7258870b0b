// Loads one of the web pages' plain scripts as the page would, and hands back what it defines.
export async function pageScript<T>(path: string, name: string): Promise<T> {
  await import(/* @vite-ignore */ `/public/html/${path}`);
  const value = (globalThis as Record<string, unknown>)[name];
  if (value === undefined) throw new Error(`${path} defines no ${name}`);
  return value as T;
}
