/**
 * The server's own content files: news and help pages ("/content/pages/<name>.html") and the
 * documents and videos that seeded notices and feedback point to ("/content/files/<name>").
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveStatic } from '../static_files';

const contentDir = path.dirname(fileURLToPath(import.meta.url));
const prefix = '/content/';
const served = /^(pages\/[\w-]+\.html|files\/[\w-]+\.(pdf|docx|doc|xlsx|ppt|mp4))$/;

/** Answers GET and HEAD of a content file; false for every other path. */
export async function serveContentFile(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(prefix)) return false;
  const rest = pathname.slice(prefix.length);
  if (!served.test(rest)) return false;
  return serveStatic(req, res, contentDir, '/' + rest);
}
