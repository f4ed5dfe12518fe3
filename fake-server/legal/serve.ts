/**
 * The app's two legal pages (privacy policy, user service agreement) as simple placeholder
 * pages under "/legal/", the app's default addresses for them.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveStatic } from '../static_files';

const legalDir = path.dirname(fileURLToPath(import.meta.url));
const prefix = '/legal/';

/** Answers GET and HEAD of "/legal/<name>.html"; false for every other path. */
export async function serveLegalPage(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(prefix) || !pathname.endsWith('.html')) return false;
  return serveStatic(req, res, legalDir, pathname.slice(prefix.length - 1));
}
