/*
 * Follows the detail window from loading an article through its comments to posting and sharing.
 * An article is first put into the portal, and its id then opens the window; faults and prepared
 * replies have to be set before the request they are meant for. Tests that post as a logged-in
 * user log in after the window is open, so the window has to notice the change. Results are read
 * from the screen, from what the portal has stored or received, and from the object returned by
 * `watch`, which collects uncaught errors and dialogs.
 */
import { test, expect } from './fixtures';
import { expectRichTextContained } from './support/richText';
import {
  addArticle, admin, alertBox, apiRequests, bar, detail, DETAIL, logIn, openDetail, postRequests, PUBLISHED, storedComments, toast, watch,
} from './newsDetailSteps';
import { ANSWERED_FAULTS, FAULTS } from './support/faults';
import { api, PORTAL_ARTICLES, PORTAL_COMMENTS, PORTAL_REPLY } from './support/endpoints';

test.describe('the article and its comments', () => {
  test('shows the article, its body and its comments; anonymous authors and markup as text', async ({ app, standIns }) => {
    // Started before the window opens, so that errors and dialogs during loading are collected
    // too.
    const seen = watch(app);
    // The image address starts at the site's root, and the first comment has no author. Both are
    // completed by the app, as the checks below show.
    const id = await addArticle(standIns, '<p>今年春季气温回升快，注意播种期。</p><p><img src="/site14/upload/Image/15110/a.png"></p>', [
      { content: '<b>加粗</b><img src=x onerror="alert(1)">' },
      { content: '很有用', addUser: '李农' },
    ]);
    await openDetail(app, standIns, id);
    const card = detail(app).locator('.qv-detail__card');
    await expect(card.getByRole('heading', { name: '春耕气象服务' })).toBeVisible();
    await expect(card).toContainText(PUBLISHED);
    await expect(card).toContainText('今年春季气温回升快，注意播种期。');
    const picture = card.locator('img');
    // The app itself runs at another address, so the path has to be resolved against the portal or
    // the picture would not be found.
    await expect(picture).toHaveAttribute('src', `${standIns.stack.services.portal}/site14/upload/Image/15110/a.png`);
    // A broken image also counts as complete, but with a natural width of 0; both conditions
    // together mean that it really loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const comments = detail(app).locator('.qv-detail__comment');
    await expect(comments).toHaveCount(2);
    const authors = await comments.locator('.qv-detail__author').allTextContents();
    // Both sides are sorted, so the test does not fix the order in which comments appear.
    expect(authors.sort()).toEqual(['匿名网友', '李农'].sort());
    const marked = comments.filter({ hasText: '加粗' });
    await expect(marked.locator('.qv-detail__text')).toHaveText('<b>加粗</b><img src=x onerror="alert(1)">');
    // The comment's markup may appear as characters only, with no element made from it.
    await expect(marked.locator('b, img')).toHaveCount(0);
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    expect(seen).toEqual({ errors: [], dialogs: [] });
  });

  test('another user\'s mobile number shows as the author with its middle four digits masked', async ({ app, standIns }) => {
    const id = await addArticle(standIns, '<p>正文</p>', [{ content: '好', addUser: '13800380046' }]);
    await openDetail(app, standIns, id);
    // The first three and the last four digits stay: 13800380046 becomes 138****0046.
    await expect(detail(app).locator('.qv-detail__author')).toHaveText('138****0046');
  });

  test('an article without comments shows 还没有人发表评论', async ({ app, standIns }) => {
    const id = await addArticle(standIns, '<p>无评论</p>');
    await openDetail(app, standIns, id);
    await expect(detail(app).locator('.qv-detail__comments')).toContainText('还没有人发表评论');
  });

  test('a body with a script, a handler and a javascript: link runs nothing', async ({ app, standIns }) => {
    const seen = watch(app);
    // Four ways to carry script: an element, an event handler, a link, and a link inside SVG that
    // uses `xlink:href` instead of `href`.
    const body =
      '<p>正文<script>alert("script")</script></p>' +
      '<img src="nowhere.png" onerror="alert(\'onerror\')">' +
      '<a id="bad" href="javascript:alert(\'link\')">点此</a>' +
      '<svg><a xlink:href="javascript:alert(\'svg\')"><text>图</text></a></svg>';
    const id = await addArticle(standIns, body);
    await openDetail(app, standIns, id);
    const rich = detail(app).locator('.qv-rich-text');
    await expect(rich).toContainText('正文');
    await expect(rich.locator('script')).toHaveCount(0);
    await expect(rich.locator('[onerror]')).toHaveCount(0);
    // `[*|href]` matches href in any namespace, so the SVG link is found as well, and its value is
    // read under the second name. The pattern ignores case and leading blanks, as browsers do with
    // such addresses.
    expect(await rich.evaluate((el) => [...el.querySelectorAll('[href], [*|href]')].map((a) => a.getAttribute('href') ?? a.getAttribute('xlink:href')))).not.toContainEqual(
      expect.stringMatching(/^\s*javascript:/i),
    );
    // A script link runs only when clicked, so attribute checks alone are not enough. The text
    // must still be there to click, and the pause gives a dialog time to show.
    await rich.getByText('点此').click();
    await app.waitForTimeout(300);
    await expect(detail(app)).toBeVisible();
    expect(seen).toEqual({ errors: [], dialogs: [] });
  });
});

test('a body laid over the whole screen stays inside its box: a fake log-in page covers nothing', async ({ app, standIns }) => {
  // The first style uses capitals. The second writes the letter i as the CSS escape `\69 `, so it
  // still reads as `position`. A plain search for lower-case property names would miss both.
  const id = await addArticle(
    standIns,
    '<p>通知</p><a href="https://evil.example/login" style="POSITION:FIXED;inset:0;Z-INDEX:2147483647;background:#fff">' +
      '<span style="posit\\69 on:absolute;top:40%;left:0">请重新登录</span></a>',
  );
  await openDetail(app, standIns, id);
  await expect(detail(app).locator('.qv-rich-text')).toContainText('请重新登录');
  // The text check above would also pass with the link spread over the whole screen, so the box
  // itself has to be checked.
  await expectRichTextContained(detail(app));
});

test('a megabyte body and a megabyte comment show their first part and 展开全文 at once; 展开全文 shows more', async ({ app, standIns }) => {
  const seen = watch(app);
  // Tasks that held the page for more than 50 ms, from the start.
  await app.addInitScript(() => {
    // Init scripts run before the page's own, so the observer is already watching while the app
    // starts and the article is laid out.
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  // The piece is 7 UTF-16 units long, the emoji taking two, so the whole has 1,050,000.
  // `textContent.length` below counts in the same units.
  const huge = 'ab中文😀 '.repeat(150_000);
  const title = '长标题'.repeat(1_700);
  // Created through `admin` directly because this test needs its own title; the returned ID ties
  // the comment to the article.
  const article = await admin(standIns, PORTAL_ARTICLES, { catalogId: 15110, title, body: `<p>${huge}</p>`, publishDate: PUBLISHED });
  await admin(standIns, PORTAL_COMMENTS, { contentId: article.ID, content: huge, addUser: '王' });
  await openDetail(app, standIns, article.ID as number);

  const body = detail(app).locator('.qv-detail__card');
  const comment = detail(app).locator('.qv-detail__comment');
  await expect(body.getByRole('button', { name: '展开全文' })).toBeVisible();
  await expect(comment.getByRole('button', { name: '展开全文' })).toBeVisible();
  // Counts all text inside the place, so the card's figure includes its headline and button
  // besides the body.
  const shown = (place: typeof body) => place.evaluate((el) => el.textContent!.length);
  // Both lengths are taken before anything is unfolded, as the growth below is measured against
  // them.
  const [bodyFirst, commentFirst] = [await shown(body), await shown(comment)];
  expect(bodyFirst).toBeLessThan(15_000);
  expect(commentFirst).toBeLessThan(5_000);
  const headline = body.locator('.qv-detail__headline');
  const lines = await headline.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
  expect(lines).toBeLessThanOrEqual(2.05);
  // No task held the page near a second (it held it minutes).
  expect(Math.max(0, ...(await app.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)))).toBeLessThan(1_500);

  await body.getByRole('button', { name: '展开全文' }).tap();
  // Only growth is required, not the full text: one tap may reveal just a further part. Body and
  // comment unfold separately, each by its own button.
  await expect.poll(() => shown(body)).toBeGreaterThan(bodyFirst * 2);
  await comment.getByRole('button', { name: '展开全文' }).tap();
  await expect.poll(() => shown(comment)).toBeGreaterThan(commentFirst * 2);
  expect(seen.errors).toEqual([]);
});

test.describe('posting a comment', () => {
  test('logged in: the portal takes it as one value and the reply toasts its _Message', async ({ app, standIns }) => {
    const seen = watch(app);
    const id = await addArticle(standIns, '<p>正文</p>');
    await openDetail(app, standIns, id);
    await logIn(app, standIns);
    // Mixes both kinds of quotes, a backslash and markup, characters that would break the request
    // or change the text if they were not encoded as one value.
    const text = `他说"好" it's a\\b <i>斜</i>`;
    // The blanks around the text are cut before sending; the stored comment equals `text` without
    // them. Blanks inside stay.
    await bar(app).fill(`  ${text}  `);
    await detail(app).getByRole('button', { name: '发送' }).click();
    await expect(toast(app, '评论成功')).toBeVisible();
    await expect(bar(app)).toHaveValue('');
    expect(await storedComments(standIns, id)).toEqual([text]);
    // One click gives one request, so a comment is not posted twice.
    expect(await postRequests(standIns)).toHaveLength(1);
    expect(seen.errors).toEqual([]);
  });

  test('logged out: 登陆后可发表评论, the log-in window opens and nothing is sent', async ({ app, standIns }) => {
    const id = await addArticle(standIns, '<p>正文</p>');
    await openDetail(app, standIns, id);
    await bar(app).fill('想说两句');
    await detail(app).getByRole('button', { name: '发送' }).click();
    await expect(toast(app, '登陆后可发表评论')).toBeVisible();
    await expect(app.locator('[data-window="login"]')).toBeVisible();
    // The log-in is checked on the phone before sending, so the portal never sees this comment.
    expect(await postRequests(standIns)).toHaveLength(0);
  });

  test('a comment of 1001 characters is refused and kept in the bar to be shortened; 1000 are sent', async ({ app, standIns }) => {
    const id = await addArticle(standIns, '<p>正文</p>');
    await openDetail(app, standIns, id);
    await logIn(app, standIns);
    await bar(app).fill('评'.repeat(1001));
    await detail(app).getByRole('button', { name: '发送' }).click();
    await expect(toast(app, '评论太长了，不能超过1000个字符')).toBeVisible();
    // The text is neither cut to the limit nor cleared, so nothing the user wrote is lost.
    await expect(bar(app)).toHaveValue('评'.repeat(1001));
    expect(await postRequests(standIns)).toHaveLength(0);

    // Moves to the end and deletes one character: 1001 becomes 1000, the longest text allowed,
    // which is then stored whole.
    await bar(app).press('End');
    await bar(app).press('Backspace');
    await detail(app).getByRole('button', { name: '发送' }).click();
    await expect(toast(app, '评论成功')).toBeVisible();
    await expect(bar(app)).toHaveValue('');
    expect(await storedComments(standIns, id)).toEqual(['评'.repeat(1000)]);
  });

  test('logged in on the phone but not at the portal: the portal\'s message, the text kept, and its OK opens the log-in', async ({ app, standIns }) => {
    const id = await addArticle(standIns, '<p>正文</p>');
    await openDetail(app, standIns, id);
    // Makes the phone believe it is logged in while the portal has no session. There is no reload,
    // so the send has to read these entries at that moment. It then passes the phone's own check
    // and is refused by the portal.
    await app.evaluate(() => {
      localStorage.setItem('loginState', 'true');
      localStorage.setItem('currentUser', JSON.stringify({ ID: 1, UserName: '13800138000' }));
    });
    await bar(app).fill('好');
    await detail(app).getByRole('button', { name: '发送' }).click();
    await expect(alertBox(app)).toContainText('请先登录后再发表评论');
    await expect(bar(app)).toHaveValue('好');
    await alertBox(app).getByRole('button', { name: '确定' }).click();
    await expect(app.locator('[data-window="login"]')).toBeVisible();
    expect(await storedComments(standIns, id)).toEqual([]);
  });

  // Only the lost session can be cured by logging in, so only there does OK lead to the log-in
  // window. A text that is too long just needs editing.
  for (const [what, status, message, logInOffered] of [
    ['a lost session (401)', 401, '登录已失效，请重新登录', true],
    ['a text too long (400)', 400, '评论内容过长', false],
  ] as const) {
    test(`a post refused for ${what} says the portal's message and keeps the text${logInOffered ? '; its OK opens the log-in' : ''}`, async ({ app, standIns }) => {
      const seen = watch(app);
      const id = await addArticle(standIns, '<p>正文</p>');
      await openDetail(app, standIns, id);
      await logIn(app, standIns);
      // Set after the log-in and for one reply, so that it meets the comment about to be sent.
      await admin(standIns, PORTAL_REPLY, { method: 'comment', status, body: { message }, times: 1 });
      await bar(app).fill('想说两句');
      await detail(app).getByRole('button', { name: '发送' }).click();
      await expect(alertBox(app)).toContainText(message);
      await expect(bar(app)).toHaveValue('想说两句');
      await alertBox(app).getByRole('button', { name: '确定' }).click();
      await expect(alertBox(app)).toBeHidden();
      // Checked once the alert has gone, since its OK button is what opens the log-in.
      await expect(app.locator('[data-window="login"]')).toHaveCount(logInOffered ? 1 : 0);
      expect(await storedComments(standIns, id)).toEqual([]);
      expect(seen.errors).toEqual([]);
    });
  }

  test('a post without an answer says 连接服务器出错 and keeps the text', async ({ app, standIns }) => {
    const seen = watch(app);
    const id = await addArticle(standIns, '<p>正文</p>');
    await openDetail(app, standIns, id);
    await logIn(app, standIns);
    // A server error carries no message from the portal to show, so the app uses its own wording.
    await standIns.fault(api('putNewsComment', '&'), 'status:500');
    await bar(app).fill('好');
    await detail(app).getByRole('button', { name: '发送' }).click();
    await expect(alertBox(app)).toContainText('连接服务器出错');
    await expect(bar(app)).toHaveValue('好');
    await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('sharing', () => {
  test.beforeEach(async ({ app }) => {
    // The share sheet, as the test says it should answer; what it was handed is kept.
    await app.addInitScript(() => {
      // Kept on `window` so that the test can change the answer between clicks and read back what
      // was shared.
      const w = window as unknown as { __shareMode: string; __shared: ShareData[] };
      w.__shareMode = 'resolve';
      w.__shared = [];
      // Defines the property on `navigator` itself, which hides a built-in `share` and also
      // supplies one where the browser has none.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          // Recorded before the mode is looked at, so cancelled and refused calls are kept as
          // well.
          w.__shared.push(data);
          if (w.__shareMode === 'resolve') return Promise.resolve();
          // An `AbortError` is how the Web Share API reports that the user closed the sheet; the
          // app must tell it apart from a real failure. Any other mode, such as 'refuse', falls
          // through to the refusal below.
          if (w.__shareMode === 'abort') return Promise.reject(new DOMException('cancelled', 'AbortError'));
          return Promise.reject(new DOMException('refused', 'NotAllowedError'));
        },
      });
    });
  });

  test('shares the article link and its text cut to 200 characters; the three outcomes toast', async ({ app, standIns }) => {
    const seen = watch(app);
    // 250 characters in all. Cut to 200, the first 150 stay whole and 50 of the other 100 remain,
    // so the expected text shows exactly where the cut falls.
    const words = '麦'.repeat(150) + '穗'.repeat(100);
    // The change of letter falls on a new paragraph in bold, so the shared text must join both
    // parts without tags or a break between them.
    const id = await addArticle(standIns, `<p>${words.slice(0, 150)}</p><p><b>${words.slice(150)}</b></p>`);
    await openDetail(app, standIns, id);
    await expect(detail(app).locator('.qv-detail__card')).toBeVisible();
    const shareButton = detail(app).getByRole('button', { name: '分享' });

    for (const [mode, text] of [['resolve', '分享成功'], ['abort', '取消分享'], ['refuse', '分享失败']] as const) {
      // The mode is read when `share` is called, so it has to be set before the click.
      await app.evaluate((m) => ((window as unknown as { __shareMode: string }).__shareMode = m), mode);
      await shareButton.click();
      await expect(toast(app, text)).toBeVisible();
    }
    const shared = await app.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    // Three clicks, three calls: a cancelled or refused share is not tried again by itself.
    expect(shared).toHaveLength(3);
    expect(shared[0]).toEqual({
      title: '春耕气象服务',
      text: '麦'.repeat(150) + '穗'.repeat(50),
      url: `${standIns.stack.services.portal}/c/2026-03-01/${id}.shtml`,
    });
    // The shared link is the article's page on the portal's web site.
    const pageRes = await fetch(shared[0].url!);
    expect(pageRes.status).toBe(200);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('faults', () => {
  for (const fault of FAULTS) {
    test(`the detail request ${fault}: 未获取到数据, no comments asked for, no uncaught error`, async ({ app, standIns }) => {
      test.slow(fault === 'hang');
      const seen = watch(app);
      const id = await addArticle(standIns, '<p>正文</p>');
      // Affects one request only, and is set before the window opens because opening sends it.
      await standIns.fault(DETAIL, fault, 1);
      await openDetail(app, standIns, id);
      await expect(toast(app, '未获取到数据')).toBeVisible({ timeout: fault === 'hang' ? 45_000 : 5_000 });
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      await expect(detail(app).locator('.qv-detail__card')).toHaveCount(0);
      await expect(detail(app).locator('.qv-detail__comments')).toHaveCount(0);
      // Comments are asked for only after the article has arrived, so a failed detail request
      // leaves the comment endpoint untouched.
      expect(await apiRequests(standIns, 'commentData')).toHaveLength(0);
      expect(seen).toEqual({ errors: [], dialogs: [] });
    });
  }

  for (const fault of ANSWERED_FAULTS) {
    test(`the comment request ${fault}: 未获取到评论数据, the article stays, no uncaught error`, async ({ app, standIns }) => {
      const seen = watch(app);
      const id = await addArticle(standIns, '<p>正文</p>', [{ content: '在' }]);
      // Fails the comments alone, so the article must load and stay.
      await standIns.fault(api('getNewsComment'), fault, 1);
      await openDetail(app, standIns, id);
      await expect(toast(app, '未获取到评论数据')).toBeVisible();
      await expect(detail(app).locator('.qv-detail__card')).toContainText('正文');
      // The whole comment section is missing here. An article that really has no comments shows
      // the section with 还没有人发表评论, so a failure is not mistaken for an empty list.
      await expect(detail(app).locator('.qv-detail__comments')).toHaveCount(0);
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      expect(seen).toEqual({ errors: [], dialogs: [] });
    });
  }

  // Each round spoils one of the two replies, and the toast tells which of them failed.
  for (const method of ['article', 'commentData'] as const) {
    test(`a ${method} reply without DataTable.Values toasts its message`, async ({ app, standIns }) => {
      const id = await addArticle(standIns, '<p>正文</p>');
      // Tied to this article's id and used once. The reply arrives normally but has no rows to
      // read, which must end in the same message as a failed request.
      await admin(standIns, PORTAL_REPLY, { method, contentid: id, body: { DataTable: {} }, times: 1 });
      await openDetail(app, standIns, id);
      await expect(toast(app, method === 'article' ? '未获取到数据' : '未获取到评论数据')).toBeVisible();
    });
  }
});
