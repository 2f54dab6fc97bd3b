/**
 * Writes the seeded articles and comments from templates and word lists with a seeded random
 * source, so every start writes the same texts and no two articles read alike.
 */
import type { Catalog, Topic } from './catalogs';
import * as W from './words';
import { ANONYMOUS_USER } from './columns';

/** A small deterministic random source (mulberry32). */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const between = (random: Random, low: number, high: number): number => low + Math.floor(random() * (high - low + 1));

/** Fills every `{slot}` of a template; one article keeps the same words for the same slot. */
function filler(random: Random, month: number): (template: string) => string {
  const chosen = new Map<string, string>();
  const season = W.SEASON_OF_MONTH[month];
  const choices: Record<string, () => string> = {
    place: () => pick(random, W.PLACES),
    oplace: () => pick(random, W.OUTSIDE_PLACES),
    crop: () => pick(random, W.CROPS),
    fruit: () => pick(random, W.FRUITS),
    hazard: () => pick(random, W.HAZARDS[season]),
    stage: () => pick(random, W.STAGES[season]),
    fruitStage: () => pick(random, W.FRUIT_STAGES[season]),
    org: () => pick(random, W.ORGS),
    work: () => pick(random, W.WORKS),
    term: () => pick(random, W.TERMS),
    saying: () => pick(random, W.SAYINGS),
    month: () => String(month + 1),
    season: () => W.SEASON_NAMES[season],
    temp: () => (between(random, 3, 28) / 10).toFixed(1),
    high: () => String(between(random, -8, 34)),
    low: () => String(between(random, -22, 12)),
    base: () => String(pick(random, [0, 3, 5, 10, 12])),
    wind: () => String(between(random, 6, 10)),
    water: () => String(between(random, 4, 9) * 10),
    degree: () => String(between(random, 5, 26) * 10),
    humidity: () => String(between(random, 7, 9) * 10),
    area: () => String(between(random, 5, 120)),
  };
  return (template) =>
    template.replace(/\{(\w+)\}/g, (whole, slot: string) => {
      const choose = choices[slot];
      if (!choose) return whole;
      if (!chosen.has(slot)) chosen.set(slot, choose());
      return chosen.get(slot) as string;
    });
}

export interface ArticleDraft {
  title: string;
  summary: string;
  source: string;
  author: string;
  editor: string;
  keyword: string;
  /** HTML body: paragraphs, some with pictures in the portal's own address forms. */
  body: string;
}

/** Addresses of a picture inside a body, in the two forms the portal writes them. */
export const BODY_PICTURE_PREFIX = ['{ContextPath}preview/News/', '/site14/'] as const;

/** Writes one article of a catalog; `pictures` are upload paths to place in its body. */
export function writeArticle(catalog: Catalog, index: number, month: number, pictures: string[], seen: Set<string>): ArticleDraft {
  const random = randomSource(catalog.id * 1000 + index);
  let fill = filler(random, month);
  let title = fill(pick(random, W.TITLES[catalog.topic]));
  // Same words twice would give two articles one title; draw again until it is new.
  for (let tries = 0; seen.has(title) && tries < 20; tries++) {
    fill = filler(random, month);
    title = fill(pick(random, W.TITLES[catalog.topic]));
  }
  if (seen.has(title)) title = `${title}（${index + 1}）`;
  seen.add(title);

  const lead = fill(pick(random, W.LEADS[catalog.topic]));
  const paragraphs = [lead];
  const count = between(random, 2, 4);
  for (let p = 0; p < count; p++) {
    const sentences = between(random, 2, 3);
    let text = '';
    for (let s = 0; s < sentences; s++) text += fill(pick(random, W.SENTENCES));
    paragraphs.push(text);
  }
  const html = paragraphs.map((p) => `<p>${p}</p>`);
  pictures.forEach((path, i) => {
    const src = BODY_PICTURE_PREFIX[i % BODY_PICTURE_PREFIX.length] + path;
    html.splice(Math.min(1 + i * 2, html.length), 0, `<p style="text-align:center"><img src="${src}" alt="" /></p>`);
  });
  return {
    title,
    summary: lead.length > 60 ? `${lead.slice(0, 58)}……` : lead,
    source: pick(random, topicSources(catalog.topic)),
    author: pick(random, W.AUTHORS),
    editor: pick(random, W.EDITORS),
    keyword: [fill('{crop}'), fill('{hazard}')].join(','),
    body: html.join('\n'),
  };
}

function topicSources(topic: Topic): readonly string[] {
  return topic === 'outside' ? ['中国气象局', '农业农村部', '新农报', '兴农网'] : W.SOURCES;
}

export interface CommentDraft {
  addUser: string;
  content: string;
  /** Minutes after the article was published. */
  minutesAfter: number;
}

const COMMENT_TEXTS = [
  '预报很准，昨天果然起风了，幸亏提前加固了大棚。',
  '我们这边{crop}刚{work}完，希望这几天别下雨。',
  '请问{place}下周会不会降温？准备{work}。',
  '信息很及时，转给村里的种植户了。',
  '去年{hazard}损失不小，今年一定提前做好防御。',
  '{fruit}园里的花刚开，最怕{hazard}，多发这样的提醒。',
  '讲得很清楚，{crop}{stage}期的指标收藏了。',
  '希望能多发一些南疆的农事建议。',
];
const COMMENTERS = ['13899120046', '棉田老马', '阿不都', '13579821135', '果园小王', '种植户李哥', '15109927683'];

/** The comments of one article; the newest article of a catalog gets a fixed, telling set. */
export function writeComments(catalogId: number, index: number, month: number): CommentDraft[] {
  if (index === 0) {
    return [
      { addUser: '棉田老马', content: '今年春播提前了一周，感谢气象台的及时提醒！', minutesAfter: 35 },
      { addUser: ANONYMOUS_USER, content: '请问北疆下周还有大风吗？', minutesAfter: 80 },
      { addUser: '13899120046', content: '<b>加粗</b>不是粗体，<a href="javascript:alert(1)">链接</a>也不是链接', minutesAfter: 140 },
    ];
  }
  if (index === 1) return [];
  const random = randomSource(catalogId * 7919 + index);
  const fill = filler(random, month);
  const count = between(random, 0, 4);
  const drafts: CommentDraft[] = [];
  for (let i = 0; i < count; i++) {
    drafts.push({
      addUser: random() < 0.3 ? ANONYMOUS_USER : pick(random, COMMENTERS),
      content: fill(pick(random, COMMENT_TEXTS)),
      minutesAfter: (i + 1) * between(random, 20, 300),
    });
  }
  return drafts;
}
