/**
 * Every picture of the app's assets by its path in the asset bundle. It loads with the route
 * table (see `loadAssetTable` in `load_image.tsx`); the first screen holds only its own few.
 */
export const assetUrls = import.meta.glob('../../assets/**/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;
