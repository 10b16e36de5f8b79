/** Environment variable through which the global setup hands the served builds to the workers. */
export const APP_URLS_ENV = 'E2E_APP_URLS';

export type Brand = 'nvo' | 'vl';

/** Base URL of the served web build of a brand. */
export function appUrl(brand: Brand): string {
  const urls = JSON.parse(process.env[APP_URLS_ENV] ?? '{}') as Partial<Record<Brand, string>>;
  const url = urls[brand];
  if (!url) throw new Error(`No served build of brand ${brand}; run the journeys through playwright test`);
  return url;
}
