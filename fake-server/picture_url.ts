/** A small picture (with a caption unless it is empty) as a data address, so the fake needs no picture files. */
export function pictureUrl(label: string, background: string, width = 640, height = 360): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${background}"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0.35"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="${background}"/><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="54%" text-anchor="middle" font-size="${Math.round(height / 7)}" font-family="sans-serif" fill="#ffffff">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
