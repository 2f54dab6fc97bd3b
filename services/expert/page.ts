/** The Q&A site's mobile pages: a greeting with sample questions, or a request to log in. */

/** A few questions the site's experts have answered, for the demo. */
export const SAMPLE_QUESTIONS = [
  { title: '棉花苗期遇到低温怎么办？', answer: '低温过后及时中耕松土、提高地温，叶面喷施磷酸二氢钾，促进根系恢复。', expert: '农业技术专家' },
  { title: '葡萄霜霉病什么时候防治最好？', answer: '降雨或灌水后、叶背出现白色霉层前，选用保护性药剂，间隔七到十天再喷一次。', expert: '植物保护专家' },
  { title: '冬季羊舍温度保持多少合适？', answer: '产羔舍宜保持在 8 ℃ 以上，注意通风除湿，避免贼风直吹。', expert: '畜牧业专家' },
  { title: '红枣裂果与天气有关系吗？', answer: '成熟期连阴雨或干湿骤变易裂果，关注天气预报，雨前适当控水、雨后及时排水。', expert: '林果业专家' },
] as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]!);
}

const STYLE = `
body { margin: 0; font-family: "Noto Sans CJK SC", "PingFang SC", sans-serif; font-size: 16px; line-height: 1.6; color: #1f2329; background: #f5f6f7; }
header { padding: 14px 16px; background: #1d6b3f; color: #fff; }
h1 { margin: 0; font-size: 18px; }
main { padding: 12px 16px; }
.greeting { margin: 0 0 12px; font-size: 17px; font-weight: 600; }
article { margin: 0 0 12px; padding: 12px; border-radius: 8px; background: #fff; }
h2 { margin: 0 0 6px; font-size: 16px; }
article p { margin: 0; color: #3a3f45; }
.by { margin-top: 6px; font-size: 14px; color: #4e5359; }
.login { padding: 32px 16px; text-align: center; }
`;

function layout(body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>专家问答</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>专家问答</h1></header>
<main>
${body}
</main>
</body>
</html>`;
}

/** The page of a logged-in user: the greeting and the sample questions. */
export function greetingPage(userName: string): string {
  const questions = SAMPLE_QUESTIONS.map(
    (q) => `<article><h2>${escapeHtml(q.title)}</h2><p>${escapeHtml(q.answer)}</p><p class="by">${escapeHtml(q.expert)}</p></article>`,
  ).join('\n');
  return layout(`<p class="greeting">您好，${escapeHtml(userName)}</p>\n<section aria-label="热门问题">\n${questions}\n</section>`);
}

/** The page without a user name or password. */
export function loginPage(): string {
  return layout('<p class="login">请先登录后再向专家提问</p>');
}
