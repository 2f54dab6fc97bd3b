/** First-start articles and comments of every catalog, written by `writer.ts`. */
import type { PortalDatabase } from '../db';
import { CATALOGS, type Catalog } from './catalogs';
import { parsePortalDate, portalDate } from './dates';
import { CONTENT_SEED_VERSION } from './schema';
import { randomSource, writeArticle, writeComments } from './writer';

/** The newest seeded article is published at this time; older ones go back from it. */
export const SEED_NEWEST = '2026-03-05 17:30:00';
/** The first seeded article id. */
export const SEED_FIRST_ID = 31001;

const HOUR = 60 * 60 * 1000;

/** Upload path of a picture: `upload/Image/<catalog>/<yyyyMMdd>/<name>.png`. */
export function uploadPath(catalogId: number, publishDate: string, name: string): string {
  return `upload/Image/${catalogId}/${publishDate.slice(0, 10).replace(/-/g, '')}/${name}.png`;
}

/** Whether the k-th newest article of a catalog carries a logo picture. */
function hasLogo(catalog: Catalog, k: number): boolean {
  // One picture-news article without a logo, so the list's default thumbnail shows on page 1.
  if (catalog.topic === 'picture') return k !== 3;
  return catalog.logoEvery > 0 && k % catalog.logoEvery === 0;
}

/** Writes the seed data into empty content tables. */
export function seedContent(db: PortalDatabase): void {
  const insertArticle = db.prepare(
    `INSERT INTO content_articles (ID, CatalogID, Title, ShortTitle, Summary, Author, Editor, Keyword, Source,
       PublishDate, LogoFile, BodyText, HitCount, AddUser)
     VALUES (@ID, @CatalogID, @Title, @ShortTitle, @Summary, @Author, @Editor, @Keyword, @Source,
       @PublishDate, @LogoFile, @BodyText, @HitCount, @AddUser)`,
  );
  const insertComment = db.prepare(
    `INSERT INTO content_comments (RelaID, Content, UserID, AddUser, AddUserIP, AddTime)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const newest = parsePortalDate(SEED_NEWEST);
  let id = SEED_FIRST_ID;
  const seen = new Set<string>();

  db.transaction(() => {
    for (const catalog of CATALOGS) {
      const random = randomSource(catalog.id);
      let time = newest - Math.floor(random() * 6) * HOUR;
      for (let k = 0; k < catalog.seedCount; k++) {
        const publishDate = portalDate(time);
        const month = new Date(time + 8 * HOUR).getUTCMonth();
        const logo = hasLogo(catalog, k);
        const pictureCount = catalog.topic === 'picture' ? 1 + (k % 2) : logo || k % 4 === 1 ? 1 : 0;
        const pictures = Array.from({ length: pictureCount }, (_, i) => uploadPath(catalog.id, publishDate, `${id}-p${i + 1}`));
        const draft = writeArticle(catalog, k, month, pictures, seen);
        insertArticle.run({
          ID: id,
          CatalogID: catalog.id,
          Title: draft.title,
          ShortTitle: draft.title.length > 16 ? draft.title.slice(0, 16) : draft.title,
          Summary: draft.summary,
          Author: draft.author,
          Editor: draft.editor,
          Keyword: draft.keyword,
          Source: draft.source,
          PublishDate: publishDate,
          LogoFile: logo ? uploadPath(catalog.id, publishDate, String(id)) : '',
          BodyText: draft.body,
          HitCount: 20 + Math.floor(random() * 2000),
          AddUser: 'admin',
        });
        for (const comment of writeComments(catalog.id, k, month)) {
          insertComment.run(id, comment.content, '', comment.addUser, '10.0.0.1', portalDate(time + comment.minutesAfter * 60_000));
        }
        id += 1;
        // The next older article: between 5 hours and 3 days earlier.
        time -= (5 + Math.floor(random() * 67)) * HOUR;
      }
    }
    db.prepare("INSERT OR REPLACE INTO content_meta (Name, Value) VALUES ('seedVersion', ?)").run(CONTENT_SEED_VERSION);
  })();
}
