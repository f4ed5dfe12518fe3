/**
 * The app's pictures in a build: each PNG under "src/assets/images" is written as WebP, in the
 * size it is drawn (no wider than the width given for it), lossless where it has transparency
 * (logos, icons, overlays) and lossy otherwise (backgrounds and banners). The code keeps naming
 * the pictures by their sources ("assets/images/bg_home_top_low.png"); only the built files
 * differ. The pictures of the first screen are preloaded by "index.html", so that they are on
 * their way with its script.
 *
 * FFmpeg does the conversion (it is installed wherever the app is built and tested); where it is
 * missing, the PNG is kept as it is. Converted pictures are kept in ".cache/pictures".
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { OutputAsset } from 'rolldown';
import type { Plugin } from 'vite';
import { childOutput } from './child_output.ts';

export interface PicturesOptions {
  /** The folder of the pictures. */
  dir: string;
  /** Widest width in pixels per file name ("ic_logo.png": 240), where the source is wider than it is drawn. */
  widths?: Record<string, number>;
  /** File names of the first screen's pictures, preloaded by "index.html" in this order. */
  preload?: string[];
  /** The folder of converted pictures kept between builds. */
  cacheDir?: string;
}

/** Quality of lossy pictures (backgrounds without transparency). */
const lossyQuality = 82;

/** Whether a PNG can be transparent: its colour type has alpha, or it carries a transparency chunk. */
export function pngMayHaveAlpha(png: Buffer): boolean {
  const colourType = png[25];
  return colourType === 4 || colourType === 6 || png.includes('tRNS');
}

/** Whether any pixel of decoded RGBA bytes is not fully opaque. */
export function anyTransparent(rgba: Buffer): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i]! < 255) return true;
  return false;
}

const decodeArgs = ['-hide_banner', '-loglevel', 'error', '-nostdin', '-f', 'png_pipe', '-i', 'pipe:0', '-f', 'rawvideo', '-pix_fmt', 'rgba', 'pipe:1'];

/**
 * FFmpeg's arguments that turn the PNG on standard input into WebP on standard output: lossless
 * for a transparent picture, lossy otherwise, scaled down to `maxWidth` where it is wider.
 */
export function webpArgs(png: Buffer, transparent: boolean, maxWidth: number | undefined): string[] {
  const width = png.readUInt32BE(16);
  const scale = maxWidth !== undefined && width > maxWidth ? ['-vf', `scale=${maxWidth}:-1:flags=lanczos`] : [];
  const coding = transparent
    ? ['-c:v', 'libwebp', '-lossless', '1', '-compression_level', '6', '-pix_fmt', 'bgra']
    : ['-c:v', 'libwebp', '-quality', String(lossyQuality), '-compression_level', '6', '-pix_fmt', 'yuv420p'];
  return ['-hide_banner', '-loglevel', 'error', '-nostdin', '-f', 'png_pipe', '-i', 'pipe:0', ...scale, ...coding, '-f', 'webp', 'pipe:1'];
}

async function runFfmpeg(args: string[], input: Buffer): Promise<Buffer> {
  const out = await childOutput('ffmpeg', args, input);
  if (out.length === 0) throw new Error('ffmpeg wrote nothing');
  return out;
}

export function webpPictures(options: PicturesOptions): Plugin {
  const dir = path.resolve(options.dir);
  const cacheDir = options.cacheDir ? path.resolve(options.cacheDir) : undefined;
  let ffmpegMissing = false;

  const convert = async (file: string): Promise<Buffer | undefined> => {
    if (ffmpegMissing) return undefined;
    const png = readFileSync(file);
    const key = createHash('sha1').update(png).update(JSON.stringify([lossyQuality, options.widths?.[path.basename(file)]])).digest('hex');
    const cached = cacheDir ? path.join(cacheDir, `${key}.webp`) : undefined;
    if (cached && existsSync(cached)) return readFileSync(cached);
    try {
      const transparent = pngMayHaveAlpha(png) && anyTransparent(await runFfmpeg(decodeArgs, png));
      const webp = await runFfmpeg(webpArgs(png, transparent, options.widths?.[path.basename(file)]), png);
      if (cached) {
        mkdirSync(cacheDir!, { recursive: true });
        writeFileSync(cached, webp);
      }
      return webp;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') ffmpegMissing = true;
      console.warn(`pictures: ${path.basename(file)} stays a PNG: ${(e as Error).message}`);
      return undefined;
    }
  };

  return {
    name: 'webp-pictures',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const [file = '', query = ''] = id.split('?');
      if (path.dirname(file) !== dir || !file.endsWith('.png')) return null;
      if (query !== '' && query !== 'url') return null;
      const webp = await convert(file);
      if (!webp) return null;
      const ref = this.emitFile({
        type: 'asset',
        name: path.basename(file).replace(/\.png$/, '.webp'),
        originalFileName: path.relative(process.cwd(), file),
        source: webp,
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const assets = Object.values(ctx.bundle).filter((o): o is OutputAsset => o.type === 'asset');
        return (options.preload ?? []).flatMap((name) => {
          const source = path.relative(process.cwd(), path.join(dir, name));
          const asset = assets.find((a) => a.originalFileNames.includes(source));
          if (!asset) return [];
          return [
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'image', href: `/${asset.fileName}`, fetchpriority: 'high' },
              injectTo: 'head' as const,
            },
          ];
        });
      },
    },
  };
}
