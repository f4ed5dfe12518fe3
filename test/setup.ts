// Shared set-up of the Node unit tests: an in-memory IndexedDB for the box store.
import 'fake-indexeddb/auto';

// Views under test (the DOM tests) find every asset, as pages do once the route table has loaded.
if (typeof document !== 'undefined') {
  const { loadAssetTable } = await import('../src/common/widget/load_image');
  await loadAssetTable();
}
