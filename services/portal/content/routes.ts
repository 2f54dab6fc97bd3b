/** The portal's article and comment interface, `/zcms/api/json`, and the web site's pictures and pages. */
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { SESSION_COOKIE } from '../constants';
import type { PortalDatabase } from '../db';
import { findSessionUser } from '../sessions';
import { catalogAndChildren, SITE_ID } from './catalogs';
import { portalDate } from './dates';
import { COMMENT_MAX_LENGTH, ContentMessage, LEVEL_WITH_CHILDREN, PAGE_SIZE_DEFAULT, PAGE_SIZE_MAX } from './messages';
import type { ReplyOverrides } from './overrides';
import { parseParams } from './params';
import { articleRow, commentRow, detailRow, type ContentStore } from './store';

/** The read-only account that article and comment requests must carry. */
export interface ReadAccount {
  user: string;
  password: string;
}

export interface ApiDeps {
  db: PortalDatabase;
  /**
   * Injected clock. `postComment` reads it once to look up the session and again to stamp
   * `AddTime`, so a fixed clock makes both predictable.
   */
  now: () => Date;
  store: ContentStore;
  account: ReadAccount;
  overrides: ReplyOverrides;
}

type Values = Record<string, string | undefined>;

/** Query values, with form fields of a POST body filling the ones the query lacks. */
async function requestValues(c: Context): Promise<Values> {
  // Form fields go in first and query values overwrite them, so the query wins on a shared name:
  // `method=article` in the form and `method=comment` in the query gives `comment`.
  const values: Values = {};
  if (c.req.method === 'POST') {
    try {
      const form = await c.req.parseBody();
      // `parseBody` yields uploaded files as objects; only text fields can serve as request
      // values, so the others are skipped.
      for (const [name, value] of Object.entries(form)) if (typeof value === 'string') values[name] = value;
    } catch {
      // An unreadable body is an empty one: the query carries what the client sends.
    }
  }
  for (const [name, value] of Object.entries(c.req.query())) values[name] = value;
  return values;
}

/**
 * Rows are bare arrays without column names, so a client finds a value by its position alone.
 */
const table = (rows: unknown[][]) => ({ DataTable: { Values: rows } });
const refuse = (c: Context, message: string, status: 400 | 401 | 405 = 400) => c.json({ message }, status);

/** A whole number from 0 in a params value; `fallback` when absent, NaN when not one. */
function whole(value: string | undefined, fallback: number): number {
  // A blank value counts as absent. Callers that pass NaN as `fallback` thereby turn "missing" and
  // "malformed" into the same refusal.
  if (value === undefined || value.trim() === '') return fallback;
  // At most nine digits, so the largest result is 999999999. `" 12 "` gives 12, while `-1`, `1.5`
  // and `1e3` give NaN.
  return /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : NaN;
}

/** Adds `/zcms/api/json` (GET and POST) to the portal app. */
export function addApiRoute(app: Hono, deps: ApiDeps, path: string): void {
  const handle = async (c: Context) => {
    const values = await requestValues(c);
    // The account is checked before `params` is parsed, so a request with both wrong gets the 401
    // and not the params message.
    if (values.username !== deps.account.user || values.password !== deps.account.password) {
      return refuse(c, ContentMessage.wrongAccount, 401);
    }
    const parsed = parseParams(values.params);
    if (!parsed.ok) return refuse(c, parsed.message);
    const params = parsed.params;
    const method = values.method ?? '';

    // Overrides are taken after the account and params checks, so those refusals still apply, but
    // before the switch, so an override can also answer a method the switch doesn't know.
    const override = deps.overrides.take(method, params);
    if (override) {
      // A string body goes out exactly as given, which lets an override send text that isn't valid
      // JSON; other bodies are serialised.
      const body = typeof override.body === 'string' ? override.body : JSON.stringify(override.body);
      return c.body(body, override.status as 200, { 'Content-Type': 'application/json; charset=utf-8' });
    }

    switch (method) {
      case 'article':
        return articles(c, deps, params, values.level);
      case 'commentData':
        return comments(c, deps, params);
      case 'comment':
        return c.req.method === 'POST' ? postComment(c, deps, params) : refuse(c, ContentMessage.postOnly, 405);
      default:
        return refuse(c, ContentMessage.unknownMethod);
    }
  };
  app.get(path, handle);
  app.post(path, handle);
}

function articles(c: Context, { store }: ApiDeps, params: Record<string, string>, level: string | undefined) {
  // An `id` takes precedence: catalog, site and paging values are then ignored. A blank `id` is
  // refused as a bad number and doesn't fall through to the list.
  if (params.id !== undefined) {
    const id = whole(params.id, NaN);
    if (Number.isNaN(id)) return refuse(c, ContentMessage.badNumber('id'));
    const article = store.article(id);
    // An unknown id is not an error; it answers 200 with no rows.
    if (!article) return c.json(table([]));
    return c.json(table([params.loaddetail === 'true' ? detailRow(article) : articleRow(article, 1)]));
  }
  if (params.catalogid === undefined || params.catalogid.trim() === '') return refuse(c, ContentMessage.missingCatalog);
  const catalogId = whole(params.catalogid, NaN);
  if (Number.isNaN(catalogId)) return refuse(c, ContentMessage.badNumber('catalogid'));
  const pageSize = whole(params.pagesize, PAGE_SIZE_DEFAULT);
  // Written as a negated range so that NaN is refused too: each comparison with NaN is false.
  // `pageSize < 1 || pageSize > PAGE_SIZE_MAX` would let it through.
  if (!(pageSize >= 1 && pageSize <= PAGE_SIZE_MAX)) return refuse(c, ContentMessage.badPageSize);
  const pageIndex = whole(params.pageindex, 0);
  if (Number.isNaN(pageIndex)) return refuse(c, ContentMessage.badNumber('pageindex'));
  // Another site has none of these catalogs.
  if (params.siteid !== undefined && params.siteid.trim() !== String(SITE_ID)) return c.json(table([]));

  const catalogs = catalogAndChildren(catalogId, level === LEVEL_WITH_CHILDREN);
  const rows = store.list(catalogs, pageSize, pageIndex);
  // Row numbers run on across pages: with 10 rows a page, the first row of `pageIndex` 2 is 10 * 2
  // + 0 + 1 = 21.
  return c.json(table(rows.map((article, i) => articleRow(article, pageSize * pageIndex + i + 1))));
}

function comments(c: Context, { store }: ApiDeps, params: Record<string, string>) {
  if (params.contentid === undefined || params.contentid.trim() === '') return refuse(c, ContentMessage.missingContent);
  const id = whole(params.contentid, NaN);
  if (Number.isNaN(id)) return refuse(c, ContentMessage.badNumber('contentid'));
  let rows = store.comments(id);
  // The app asks for every comment at once; a client that pages gets its page.
  if (params.pagesize !== undefined) {
    // A blank `pagesize` still pages, with the default size. Without `pagesize` a `pageindex` has
    // no effect.
    const pageSize = whole(params.pagesize, PAGE_SIZE_DEFAULT);
    const pageIndex = whole(params.pageindex, 0);
    if (!(pageSize >= 1 && pageSize <= PAGE_SIZE_MAX)) return refuse(c, ContentMessage.badPageSize);
    if (Number.isNaN(pageIndex)) return refuse(c, ContentMessage.badNumber('pageindex'));
    // Size 10 and index 1 keep positions 10 to 19. An index past the end gives an empty table.
    rows = rows.slice(pageSize * pageIndex, pageSize * (pageIndex + 1));
  }
  return c.json(table(rows.map(commentRow)));
}

function postComment(c: Context, { db, now, store }: ApiDeps, params: Record<string, string>) {
  // Outcomes here travel in `_Status` (1 posted, 0 refused) with HTTP 200, unlike `refuse`, which
  // sets an HTTP error status.
  const answer = (status: 0 | 1, message: string, extra: Record<string, unknown> = {}) =>
    c.json({ _Status: status, _Message: message, ...extra });
  const token = getCookie(c, SESSION_COOKIE);
  const user = token ? findSessionUser(db, token, now()) : undefined;
  if (!user) return answer(0, ContentMessage.notLoggedIn);
  // The `userid` in params must name the session's user. A missing one becomes an empty string,
  // which matches no numeric id.
  if ((params.userid ?? '').trim() !== String(user.ID)) return answer(0, ContentMessage.wrongUser);

  const id = whole(params.contentid, NaN);
  const article = Number.isNaN(id) ? undefined : store.article(id);
  if (!article) return answer(0, ContentMessage.noArticle);
  // Trimmed before both checks, so a comment of spaces is empty and outer spaces don't count
  // towards the limit. `length` counts UTF-16 units, so most emoji count as two or more.
  const content = (params.content ?? '').trim();
  if (!content) return answer(0, ContentMessage.emptyComment);
  if (content.length > COMMENT_MAX_LENGTH) return answer(0, ContentMessage.longComment);

  // The user's names and logo are copied into the comment row, so later reads of comments need no
  // account lookup.
  const commentId = store.addComment({
    RelaID: article.ID,
    Content: content,
    UserID: String(user.ID),
    AddUser: user.UserName,
    RealName: user.RealName ?? '',
    LogoFile: user.LogoFile ?? '',
    AddUserIP: c.req.header('X-Forwarded-For') ?? '127.0.0.1',
    AddTime: portalDate(now()),
  });
  return answer(1, ContentMessage.commented, { ID: commentId });
}
