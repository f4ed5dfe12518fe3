/**
 * Stands in for "src/platform/file_store_node.ts" in the browser build: the store over the real
 * file system is only ever constructed under Node (unit tests and tools), so a browser bundle
 * leaves its code out.
 */
export class NodeFileStore {
  constructor() {
    throw new Error('the file-system store exists only under Node');
  }
}
