// Shared set-up of the Node unit tests: an in-memory IndexedDB for the box store.
import 'fake-indexeddb/auto';
