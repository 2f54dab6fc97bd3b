/** Admin routes of the content data, for tests: add, empty, reset, and laying replies over the interface. */
import type { Context, Hono } from 'hono';
import { findCatalog } from './catalogs';
import { ANONYMOUS_USER } from './columns';
import { parsePortalDate, portalDate } from './dates';
import { ContentAdminPath } from './messages';
import { parseOverride, type ReplyOverrides } from './overrides';
import { articleLink, type ContentStore } from './store';

/**
 * The routes change `store` and `overrides` in place, so the content routes must be given the same
 * two objects for a change made here to show in their replies.
 */
export interface AdminDeps {
  now: () => Date;
  store: ContentStore;
  overrides: ReplyOverrides;
}

/**
 * Either the parsed object or a finished 400 response, which the calling route returns as it is.
 */
type Body = { ok: true; body: Record<string, unknown> } | { ok: false; response: Response };

/** A JSON object body; asking for JSON keeps cross-site form posts out. */
async function jsonObject(c: Context): Promise<Body> {
  // The test is on the beginning of the header, so "application/json; charset=utf-8" passes too. A
  // missing header gives undefined and is refused.
  if (!c.req.header('Content-Type')?.startsWith('application/json')) {
    return { ok: false, response: c.json({ message: 'send the body as application/json' }, 400) };
  }
  try {
    const body: unknown = await c.req.json();
    // Arrays and null also have the type "object", so both are ruled out by name; they end in the
    // same 400 as malformed JSON, for which `json()` throws.
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      return { ok: true, body: body as Record<string, unknown> };
    }
  } catch {
    // answered below
  }
  return { ok: false, response: c.json({ message: 'body must be a JSON object' }, 400) };
}

/**
 * Undefined gives the fallback, a string is kept even when empty, and anything else gives null,
 * which callers turn into a 400. So `text(undefined, '本网')` is "本网" and `text(5)` is null; an
 * explicit JSON null is refused and does not get the fallback.
 */
const text = (value: unknown, fallback = ''): string | null =>
  value === undefined ? fallback : typeof value === 'string' ? value : null;

/**
 * NaN stands for a missing or malformed number. The pattern runs before the conversion because
 * `Number('')` would be 0: "15112" gives 15112, while "", "-1" and "1.5" give NaN.
 */
const wholeQuery = (c: Context, name: string): number => {
  const value = c.req.query(name) ?? '';
  return /^\d{1,9}$/.test(value) ? Number(value) : NaN;
};

/** Adds the content admin routes to the portal app. */
export function addContentAdminRoutes(app: Hono, { now, store, overrides }: AdminDeps): void {
  app.post(ContentAdminPath.articles, async (c) => {
    const read = await jsonObject(c);
    if (!read.ok) return read.response;
    const b = read.body;
    // `Number` lets the ID arrive as a number or as digits in a string; a missing one becomes NaN
    // and fails the integer check.
    const catalogId = Number(b.catalogId);
    if (!Number.isInteger(catalogId) || !findCatalog(catalogId)) {
      return c.json({ message: 'catalogId must be one of the portal catalogs' }, 400);
    }
    const fields = {
      title: text(b.title),
      summary: text(b.summary),
      body: text(b.body),
      source: text(b.source, '本网'),
      logoFile: text(b.logoFile),
      publishDate: text(b.publishDate, portalDate(now())),
    };
    // This loop must stay ahead of the checks and casts below. They treat the fields as strings,
    // and the compiler cannot see that null has been ruled out here.
    for (const [name, value] of Object.entries(fields)) {
      if (value === null) return c.json({ message: `${name} must be a text` }, 400);
    }
    // Trimming is for the check alone; a title with outer spaces is stored with them.
    if (!fields.title?.trim()) return c.json({ message: 'title must not be empty' }, 400);
    if (Number.isNaN(parsePortalDate(fields.publishDate as string))) {
      return c.json({ message: 'publishDate must be "yyyy-MM-dd HH:mm:ss"' }, 400);
    }
    // An empty logo is allowed and means none was given; a full web address is refused because the
    // path must start in the upload folder.
    if (fields.logoFile && !fields.logoFile.startsWith('upload/')) {
      return c.json({ message: 'logoFile must be empty or begin with "upload/"' }, 400);
    }
    // The short title is the first 16 UTF-16 units of the title, so a 20-character Chinese title
    // loses its last four characters. Title and body are passed on without escaping or filtering,
    // which the tests rely on.
    const article = store.addArticle({
      CatalogID: catalogId,
      Title: fields.title as string,
      ShortTitle: (fields.title as string).slice(0, 16),
      Summary: fields.summary as string,
      Author: '',
      Editor: '',
      Keyword: '',
      Source: fields.source as string,
      PublishDate: fields.publishDate as string,
      LogoFile: fields.logoFile as string,
      BodyText: fields.body as string,
      HitCount: 0,
      AddUser: 'admin',
    });
    // The link is worked out from the stored article, because it contains the ID that the store
    // has just assigned.
    return c.json({ ...article, Link: articleLink(article) }, 201);
  });

  app.delete(ContentAdminPath.articles, (c) => {
    const catalogId = wholeQuery(c, 'catalogid');
    if (Number.isNaN(catalogId)) return c.json({ message: 'give ?catalogid=<id>' }, 400);
    return c.json({ deleted: store.clearCatalog(catalogId) });
  });

  app.post(ContentAdminPath.comments, async (c) => {
    const read = await jsonObject(c);
    if (!read.ok) return read.response;
    const b = read.body;
    const contentId = Number(b.contentId);
    // The article must exist before a comment is attached, since the comment refers to it by this
    // ID in `RelaID`.
    if (!Number.isInteger(contentId) || !store.article(contentId)) {
      return c.json({ message: 'contentId must be the ID of an article' }, 400);
    }
    const content = text(b.content);
    const addUser = text(b.addUser, ANONYMOUS_USER);
    const addTime = text(b.addTime, portalDate(now()));
    // `!content` covers both a wrong type and an empty or missing text. For the author only null
    // is refused, so an explicit empty `addUser` is accepted and stored as empty.
    if (!content || addUser === null || addTime === null || Number.isNaN(parsePortalDate(addTime))) {
      return c.json({ message: 'content (a text), addUser? (a text), addTime? ("yyyy-MM-dd HH:mm:ss")' }, 400);
    }
    const id = store.addComment({
      RelaID: contentId, Content: content, UserID: '', AddUser: addUser, RealName: '', LogoFile: '', AddUserIP: '127.0.0.1', AddTime: addTime,
    });
    return c.json({ ID: id }, 201);
  });

  app.delete(ContentAdminPath.comments, (c) => {
    const contentId = wholeQuery(c, 'contentid');
    if (Number.isNaN(contentId)) return c.json({ message: 'give ?contentid=<id>' }, 400);
    return c.json({ deleted: store.clearComments(contentId) });
  });

  // Both parts are reset together: a laid-over reply left behind would go on hiding the restored
  // articles from the interface.
  app.post(ContentAdminPath.reset, (c) => {
    store.reset();
    overrides.clear();
    return c.json({ reset: true });
  });

  app.get(ContentAdminPath.reply, (c) => c.json({ replies: overrides.active() }));
  // The override is added after it has parsed, so a refused one changes nothing. The answer lists
  // the active replies, including those laid earlier, and not just the new one.
  app.post(ContentAdminPath.reply, async (c) => {
    const read = await jsonObject(c);
    if (!read.ok) return read.response;
    const parsed = parseOverride(read.body);
    if (!parsed.ok) return c.json({ message: parsed.message }, 400);
    overrides.add(parsed.override);
    return c.json({ replies: overrides.active() });
  });
  // Removes the laid-over replies and leaves articles and comments as they are, unlike the reset
  // route.
  app.delete(ContentAdminPath.reply, (c) => {
    overrides.clear();
    return c.json({ replies: [] });
  });
}
