import type { Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { startWithOpener } from './support/opener';
import { FAULTS } from './support/faults';
import { CHAT_CONVERSATIONS, CHAT_IN_CONVERSATION, CHAT_START } from './support/endpoints';

// The chat layer on the real chat stand-in, shown over a test page in the my tab's place.

const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const FAILED = '连接失败，请稍后再试';

const chat = (app: Page) => app.locator('.qv-chat');
const bubbles = (app: Page) => chat(app).locator('.qv-chat__bubble');

async function open(app: Page, standIns: StandIns) {
  await startWithOpener(app, standIns.stack.appUrl, 'chatOpener', { appArea: urumqi });
  await expect(app.locator('[data-chat-opener]')).toBeVisible({ timeout: 15_000 });
}

const MODULES = { chat: '/src/news/expert/chat/chat.ts', config: '/src/config.ts' };
type ChatModule = typeof import('../src/news/expert/chat/chat');
type ConfigModule = typeof import('../src/config');

/** Starts the app's chat service with the configured key (or `key`); what `start` resolved. */
function start(app: Page, key?: string): Promise<boolean> {
  return app.evaluate(async ([modules, key]) => {
    const { getChatService } = (await import(/* @vite-ignore */ modules.chat)) as ChatModule;
    const { getConfig } = (await import(/* @vite-ignore */ modules.config)) as ConfigModule;
    return getChatService().start(key ?? getConfig().chatAppKey);
  }, [MODULES, key] as const);
}

/** Sets the visitor, routes to the configured group and shows the chat over the test page. */
function show(app: Page, visitorId: string): Promise<void> {
  return app.evaluate(async ([modules, visitorId]) => {
    const { getChatService } = (await import(/* @vite-ignore */ modules.chat)) as ChatModule;
    const { getConfig } = (await import(/* @vite-ignore */ modules.config)) as ConfigModule;
    const service = getChatService();
    service.setVisitorId(visitorId);
    service.routeTo(getConfig().chatAgentGroup);
    service.showChat((window as unknown as { qvChatTestPage: never }).qvChatTestPage);
  }, [MODULES, visitorId] as const);
}

test('a visitor of line 2 is greeted by 林果业专家, gets an answer, and the back key closes the chat', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await open(app, standIns);
  expect(await start(app)).toBe(true);
  await show(app, '13800138000_2');
  await expect(chat(app).getByRole('heading', { name: '在线咨询' })).toBeVisible();
  await expect(bubbles(app)).toHaveText(['您好，我是林果业专家，请问有什么可以帮您？']);

  await chat(app).getByLabel('您的问题').fill('苹果树什么时候修剪？');
  await chat(app).getByRole('button', { name: '发送' }).click();
  await expect(bubbles(app).nth(1)).toHaveText('苹果树什么时候修剪？');
  await expect(chat(app).getByLabel('您的问题')).toHaveValue('');
  await expect(bubbles(app).nth(2)).toContainText('冬剪', { timeout: 8000 });

  await app.goBack();
  await expect(chat(app)).toHaveCount(0);
  await expect(app.locator('[data-chat-opener]')).toBeVisible();
  await expect(app.getByText('再按一次退出程序')).toHaveCount(0);
  // Closed means no more polling.
  const polls = (await standIns.requests(CHAT_CONVERSATIONS)).filter((r) => r.method === 'GET').length;
  await app.waitForTimeout(2500);
  expect((await standIns.requests(CHAT_CONVERSATIONS)).filter((r) => r.method === 'GET')).toHaveLength(polls);
  expect(errors).toEqual([]);
});

test('start resolves false for a wrong key and for every fault of the start route', async ({ app, standIns }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(app);
  await open(app, standIns);
  expect(await start(app, '0'.repeat(32))).toBe(false);
  for (const fault of FAULTS) {
    await standIns.clearFaults('chat');
    await standIns.fault(CHAT_START, fault);
    expect(await start(app), fault).toBe(false);
  }
  expect(errors).toEqual([]);
});

for (const fault of FAULTS) {
  test(`a conversation route answering ${fault} shows ${FAILED} and throws nothing`, async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await open(app, standIns);
    expect(await start(app)).toBe(true);
    await standIns.fault(CHAT_CONVERSATIONS, fault);
    await show(app, '13800138000_0');
    await expect(chat(app).getByRole('alert')).toHaveText(FAILED, { timeout: 15_000 });
    await expect(chat(app).getByText('正在连接…')).toHaveCount(0);
    await expect(chat(app).locator('script, img')).toHaveCount(0);
    await expect(chat(app).getByRole('button', { name: '发送' })).toBeDisabled();
    await chat(app).getByRole('button', { name: '返回' }).click();
    await expect(chat(app)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a question the message route refuses says 发送失败，请重试 and keeps the text', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await open(app, standIns);
  expect(await start(app)).toBe(true);
  await show(app, '13800138000_1');
  await expect(bubbles(app)).toHaveCount(1);
  await standIns.fault(CHAT_IN_CONVERSATION, 'status:500');
  await chat(app).getByLabel('您的问题').fill('小麦什么时候追肥？');
  await chat(app).getByLabel('您的问题').press('Enter');
  await expect(chat(app).getByText('发送失败，请重试')).toBeVisible();
  await expect(chat(app).getByLabel('您的问题')).toHaveValue('小麦什么时候追肥？');
  await expect(bubbles(app)).toHaveCount(1);
  expect(errors).toEqual([]);
});
