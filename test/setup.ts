// Shared set-up of the Node unit tests: an in-memory IndexedDB for the box store.
import 'fake-indexeddb/auto';
// Views under test find every asset, as pages do once the route table has loaded.
import { loadAssetTable } from '../src/common/widget/load_image';

await loadAssetTable();
