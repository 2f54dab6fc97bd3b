// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatServicePath, createApp } from './index';
import { EXPERT_LINES, answer, greeting } from './experts';

/**
 * `createApp` reads the project's settings only when one of these two is empty or absent, so
 * handing both over lets the tests run on their own values.
 */
const appKey = 'f5a43d440ff4b0c37d28db2d41ed428d';
const agentGroup = '2911dc390f409faba4f8ce0023302bbb';

/** The stand-in on a clock the test moves. */
function setup(replyDelayMs = 1000) {
  // The app's clock reads this variable afresh at each call, so a later change is seen by a store
  // that already exists. The month counts from 0, so 4 is May.
  let ms = Date.UTC(2024, 4, 1, 8, 0, 0);
  const app = createApp({ appKey, agentGroup, replyDelayMs, now: () => new Date(ms) });
  const post = (path: string, form: Record<string, string>) =>
    app.request(path, { method: 'POST', body: new URLSearchParams(form) });
  return {
    app,
    post,
    // Moves the clock only. An answer that has fallen due joins the conversation at the next
    // `messages` or `ask` call on the store, so a test has to send a request after ticking.
    tick: (by: number) => (ms += by),
    async token() {
      const res = await post(ChatServicePath.start, { appKey });
      return ((await res.json()) as { token: string }).token;
    },
    // The body is typed as a success whatever the status. A refusal carries only a `message`, so
    // `conversationId` is undefined then and the caller must look at `status` first.
    async open(token: string, visitorId: string, groupId = agentGroup) {
      const res = await post(ChatServicePath.conversations, { token, visitorId, groupId });
      return { status: res.status, body: (await res.json()) as { conversationId: string; messages: Array<{ id: number; from: string; text: string; time: string }> } };
    },
    // A refused request also gives an empty list, so only `status` tells it from a conversation
    // with nothing new.
    async list(token: string, id: string, after = 0) {
      const res = await app.request(`${ChatServicePath.messages(id)}?${new URLSearchParams({ token, after: String(after) })}`);
      return { status: res.status, messages: res.ok ? ((await res.json()) as { messages: Array<{ id: number; from: string; text: string }> }).messages : [] };
    },
  };
}

describe('chat stand-in', () => {
  it.each([
    ['the app key', appKey, 200],
    ['a wrong key', '00000000000000000000000000000000', 401],
    ['no key', '', 401],
  ])('start with %s answers %i', async (_, key, status) => {
    const { post } = setup();
    const res = await post(ChatServicePath.start, { appKey: key });
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).token).toMatch(/\S{16,}/);
  });

  // A null token means "start a real session first". Each row gets one thing wrong, because the
  // route checks session, visitor id and group in that order and the first failure decides the
  // status.
  it.each([
    ['no started session', 'made-up', 'u1_0', agentGroup, 401],
    ['an empty visitor id', null, '  ', agentGroup, 400],
    ['an unknown group', null, 'u1_0', 'ffffffffffffffffffffffffffffffff', 404],
  ])('refuses a conversation with %s', async (_, token, visitorId, groupId, status) => {
    const s = setup();
    const { status: got } = await s.open(token ?? (await s.token()), visitorId, groupId);
    expect(got).toBe(status);
  });

  // The index of a line doubles as the number in the visitor id: `13800138000_2` must be greeted
  // by `EXPERT_LINES[2]`. Only the line's name is matched, as the supply line words its greeting
  // differently.
  it.each(EXPERT_LINES.map((line, n) => [n, line]))('greets visitor _%i as %s at once', async (n, line) => {
    const s = setup();
    const { status, body } = await s.open(await s.token(), `13800138000_${n}`);
    expect(status).toBe(200);
    expect(body.messages).toEqual([expect.objectContaining({ id: 1, from: 'expert', text: expect.stringContaining(line) })]);
  });

  it('greets without a line when the id has no number after its last "_"', () => {
    expect(greeting('13800138000_x')).toBe('您好，请问有什么可以帮您？');
    // Only the digits at the very end count: 9 is past the last line (5), so there is none, while
    // the id below ends in 2 and its 9 is ignored.
    expect(greeting('a_2_9')).toBe('您好，请问有什么可以帮您？');
    expect(greeting('a_9_2')).toContain('林果业专家');
  });

  it('keeps one conversation per visitor and group', async () => {
    const s = setup();
    const token = await s.token();
    const first = await s.open(token, 'u_1');
    // A second session on purpose: conversations are keyed by visitor and group, so a new token
    // must still lead to the same one.
    const again = await s.open(await s.token(), 'u_1');
    const other = await s.open(token, 'u_2');
    expect(again.body.conversationId).toBe(first.body.conversationId);
    expect(other.body.conversationId).not.toBe(first.body.conversationId);
  });

  // With a delay of 1000 the greeting is id 1 and the questions, asked at 0 and 500, are ids 2 and
  // 3. Their answers fall due at 1000 and 1500 and become ids 4 and 5. Had the first answer taken
  // its id when it was scheduled, it would be 3, and a client polling after 3 would miss it.
  it('answers a question after the reply delay, with ids that never skip a message', async () => {
    const s = setup(1000);
    const token = await s.token();
    const { body } = await s.open(token, 'u_0');
    const id = body.conversationId;
    const sent = await s.post(ChatServicePath.messages(id), { token, text: '明天会下雨吗？' });
    expect((await sent.json()).message).toMatchObject({ id: 2, from: 'visitor', text: '明天会下雨吗？' });
    expect((await s.list(token, id, 2)).messages).toEqual([]);
    s.tick(500);
    // A second question before the first answer is due: the answer still comes after id 3.
    await s.post(ChatServicePath.messages(id), { token, text: '要防霜冻吗？' });
    s.tick(500);
    const later = await s.list(token, id, 3);
    expect(later.messages).toEqual([expect.objectContaining({ id: 4, from: 'expert', text: answer('u_0', '明天会下雨吗？') })]);
    s.tick(500);
    expect((await s.list(token, id, 4)).messages.map((m) => m.text)).toEqual([answer('u_0', '要防霜冻吗？')]);
  });

  it.each([
    ['an empty question', { text: '   ' }, 400],
    ['a question too long', { text: '问'.repeat(501) }, 400],
    ['a made-up token', { text: '你好', token: 'nope' }, 401],
  ])('refuses %s', async (_, form, status) => {
    const s = setup();
    const token = await s.token();
    const { body } = await s.open(token, 'u_0');
    // The row's fields are spread last, so a row with its own `token` replaces the real one.
    const res = await s.post(ChatServicePath.messages(body.conversationId), { token, ...form });
    expect(res.status).toBe(status);
  });

  it('answers 404 for an unknown conversation', async () => {
    const s = setup();
    const token = await s.token();
    expect((await s.list(token, 'nope')).status).toBe(404);
    // Reading finds out through `has`, asking through the null that `ask` returns, so both routes
    // need their own check.
    expect((await s.post(ChatServicePath.messages('nope'), { token, text: '你好' })).status).toBe(404);
  });

  it('answers by the words of the question and the same way every time', () => {
    expect(answer('u_4', '棉花上有蚜虫怎么办')).toContain('蚜虫');
    expect(answer('u_5', '我想卖苹果')).toContain('出售');
    expect(answer('u_1', '随便问问')).toBe(answer('u_1', '随便问问'));
  });
});
