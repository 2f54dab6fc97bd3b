/** The portal's public web site: pictures under `upload/` and article pages at /c/<date>/<id>.shtml. */
import type { Context, Hono } from 'hono';
import { ContentPath } from './messages';
import { pictureFor } from './pictures';
import type { ContentStore } from './store';

const PICTURE_NAME = /^upload\/[\w\-/.]+\.(png|jpe?g)$/i;
const CACHE_LIMIT = 400;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);

/** Adds the web site's routes to the portal app. */
export function addSiteRoutes(app: Hono, store: ContentStore): void {
  // Drawing takes a few milliseconds; lists ask for the same thumbnails again and again.
  const cache = new Map<string, Buffer>();
  const picture = (c: Context, path: string) => {
    if (!PICTURE_NAME.test(path) || path.includes('..')) return c.json({ message: '图片不存在' }, 404);
    let bytes = cache.get(path);
    if (!bytes) {
      bytes = pictureFor(path);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(path, bytes);
    }
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  };
  const after = (path: string, marker: string) => path.slice(path.indexOf(marker) + 1);

  app.get(ContentPath.upload, (c) => picture(c, after(c.req.path, '/upload/')));
  app.get(ContentPath.siteUpload, (c) => picture(c, after(c.req.path, '/upload/')));
  app.get(ContentPath.shareImage, (c) => picture(c, 'upload/share.png'));

  app.get(ContentPath.articlePage, (c) => {
    const match = /^(\d+)\.shtml$/.exec(c.req.param('file'));
    const article = match ? store.article(Number(match[1])) : undefined;
    if (!article || article.PublishDate.split(' ')[0] !== c.req.param('date')) {
      return c.html('<!doctype html><meta charset="utf-8"><title>页面不存在</title><p>页面不存在</p>', 404);
    }
    // The body is the portal's own markup; the page runs no script of it.
    c.header('Content-Security-Policy', "script-src 'none'; object-src 'none'; base-uri 'none'");
    const body = article.BodyText.replace(/\{ContextPath\}preview\/News\//g, '/');
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(article.Title)}</title><style>body{margin:16px;font:17px/1.7 sans-serif}img{max-width:100%}</style></head>` +
        `<body><h1>${escapeHtml(article.Title)}</h1><p style="color:#888">${escapeHtml(article.PublishDate)} ${escapeHtml(article.Source)}</p>` +
        `${body}</body></html>`,
    );
  });
}
