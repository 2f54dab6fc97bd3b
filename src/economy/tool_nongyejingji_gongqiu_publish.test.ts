import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createImageUploadObject } from '@/app/upload';
import { fakeUploadDeps } from '@/app/upload/testing';
import { mountScreen, type Answer, type AnswerRule, type AnswerTable, type ServiceRequest } from '@/app/testing';
import Screen from './tool_nongyejingji_gongqiu_publish.vue';

enableAutoUnmount(afterEach);

const DISTRICTS: Record<string, Answer> = {
  0: { reply: { data: [{ Code: 11, Name: '北京市' }, { Code: 65, Name: '新疆维吾尔自治区' }] } },
  65: { reply: { data: [{ Code: 6501, Name: '乌鲁木齐市' }] } },
  6501: { reply: { data: [{ Code: 650102, Name: '天山区' }] } },
};
const districts = (request: ServiceRequest): Answer => DISTRICTS[request.rest] ?? { status: 404 };

const DICTIONARIES: AnswerTable = {
  getNyjjGqProductType: { reply: { data: [{ Code: 1, Name: '粮食', Parent: 0 }, { Code: 11, Name: '小麦', Parent: 1 }] } },
  getNyjjGqProductUse: { reply: { data: [{ CodeValue: '1', CodeName: '食用' }, { CodeValue: '2', CodeName: '种用' }, { CodeValue: '3', CodeName: '饲用' }] } },
  getDistrict: districts,
};

const REQUIRED = { '产品名称：': '红枣', '标题：': '出售若羌红枣', '手机号：': '13800138000' };
const noReply: Answer = { status: 500, reply: { message: '数据库不可用' } };
const published = (reply: unknown): AnswerTable => ({ nyjjGqRegister: { reply } });

/**
 * Feedback noting toasts and alerts in one log, in order; an alert stays open until `dismiss`,
 * as the user reads it before the window may close.
 */
function heldFeedback() {
  const log: string[] = [];
  let close: () => void = () => {};
  const feedback = {
    toast: (message: string) => void log.push(`toast ${message}`),
    alert: (message: string, title?: string) => {
      log.push(`alert ${title}|${message}`);
      return new Promise<void>((resolve) => (close = resolve));
    },
  };
  const dismiss = async () => {
    close();
    await flushPromises();
  };
  return { feedback, log, dismiss };
}

/** The screen on the dictionaries; `answers` replace them and give the publish reply; `user` is logged in. */
function mountPublish(answers: AnswerTable = {}, user?: Record<string, unknown>) {
  const held = heldFeedback();
  const upload = fakeUploadDeps();
  const s = mountScreen(Screen, {
    winName: 'nyjjGqPublish',
    answers: { ...DICTIONARIES, ...answers },
    user,
    deps: { feedback: held.feedback, createUploader: () => createImageUploadObject(upload.deps) },
  });
  const { wrapper } = s;
  const field = (label: string) => {
    const id = wrapper.findAll('label').find((l) => l.text() === label)?.attributes('for');
    if (!id) throw new Error(`no field ${label}`);
    return wrapper.get(`[id="${id}"]`);
  };
  const fill = async (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) await field(label).setValue(value);
  };
  const chooseUse = async (name: string) => {
    const box = wrapper.findAll('.qv-supply-publish__uses label').find((l) => l.text() === name);
    await box!.get('input').trigger('change');
  };
  const submit = async () => {
    await wrapper.get('form').trigger('submit');
    await s.settle();
  };
  const posts = () => s.service.sent('nyjjGqRegister').map((r) => r.values);
  return { ...s, ...held, upload, field, fill, chooseUse, submit, posts };
}

/** The screen with every required field filled and the use 食用 chosen. */
async function filled(answers: AnswerTable = {}) {
  const s = mountPublish(answers);
  await s.settle();
  await s.fill(REQUIRED);
  await s.field('产品用途：').trigger('click');
  await s.chooseUse('食用');
  s.log.length = 0;
  return s;
}

describe('opening the publish screen', () => {
  it('shows the rows in screen order with their placeholders, 供应 chosen and 65 with its first city and county', async () => {
    const s = mountPublish();
    await s.settle();
    expect(s.wrapper.get('h1').text()).toBe('供求发布');
    expect(s.wrapper.findAll('.qv-supply-publish__label').map((l) => l.text())).toEqual([
      '供求类型：', '产品分类：', '产品名称：', '产品用途：', '发布数量：', '价格：', '标题：', '联系人：', '手机号：',
      '固定电话：', 'QQ号：', '所在省：', '所在市：', '所在县：', '详细地址：', '发布单位：', '详细信息：',
    ]);
    expect(s.field('手机号：').attributes('placeholder')).toBe('请填写手机号(必填项)');
    expect(s.field('详细信息：').attributes('placeholder')).toBe('请清晰介绍,便于交易成功!');
    const shown = (label: string) => (s.field(label).element as HTMLSelectElement).selectedOptions[0]?.textContent;
    expect(['供求类型：', '产品分类：', '所在省：', '所在市：', '所在县：'].map(shown)).toEqual(['供应', '小麦', '新疆维吾尔自治区', '乌鲁木齐市', '天山区']);
    expect(s.wrapper.get('[role="group"]').attributes('aria-label')).toBe('版面图片：');
  });

  it.each<[string, AnswerTable]>([
    ['the categories', { getNyjjGqProductType: noReply }],
    ['the provinces', { getDistrict: ((r) => (r.rest === '0' ? noReply : districts(r))) satisfies AnswerRule }],
  ])('a failed dictionary (%s) says 未获取到加载数据 once and stops the chain', async (_, answers) => {
    const s = mountPublish(answers);
    await s.settle();
    expect(s.log).toEqual(['toast 未获取到加载数据']);
    expect(s.field('所在市：').findAll('option')).toHaveLength(0);
  });
});

describe('the mobile number', () => {
  it.each([
    [{ ID: 42, Mobile: '13900000002' }, '13900000002'],
    [{ ID: 42, Mobile: ' 13900000002 ' }, '13900000002'],
    [{ ID: 42, Mobile: null }, ''],
    [{ ID: 42, UserName: 'farmer' }, ''],
    [undefined, ''],
  ])('of the user %j starts as %j', async (user, shown) => {
    const s = mountPublish({}, user);
    await s.settle();
    expect((s.field('手机号：').element as HTMLInputElement).value).toBe(shown);
  });

  it('stays editable: the number typed over it is the one sent', async () => {
    const s = mountPublish(published({ Status: 1, Message: '发布成功，请等待审核' }), { ID: 42, Mobile: '13900000002' });
    await s.settle();
    await s.fill(REQUIRED);
    await s.field('产品用途：').trigger('click');
    await s.chooseUse('食用');
    await s.submit();
    expect(s.posts()).toEqual([expect.objectContaining({ phone: '13800138000' })]);
  });
});

describe('the use sheet', () => {
  it('opens from the field, fills both fields in the order chosen and closes with 完成', async () => {
    const s = mountPublish();
    await s.settle();
    await s.field('产品用途：').trigger('click');
    for (const use of ['种用', '食用', '饲用', '食用']) await s.chooseUse(use);
    expect((s.field('产品用途：').element as HTMLInputElement).value).toBe('种用,饲用');
    await s.wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click');
    expect(s.wrapper.get('.qv-supply-publish__sheet').isVisible()).toBe(false);
  });
});

describe('提交', () => {
  it('alerts the first failed check titled 提示 and sends nothing', async () => {
    const s = mountPublish();
    await s.settle();
    await s.fill({ ...REQUIRED, '手机号：': '+8613800138000' });
    await s.submit();
    expect(s.log).toEqual(['alert 提示|产品用途为必选项']);
    expect(s.posts()).toEqual([]);
  });

  it('sends the form without a picture, shows the Message and closes the window once it is dismissed', async () => {
    const s = await filled(published({ Status: 1, Message: '发布成功，请等待审核' }));
    await s.submit();
    expect(s.posts()).toEqual([
      expect.objectContaining({ cp_name: '红枣', cp_yongtu: '1', cp_yongtuName: '食用', gp_type: '0', cp_fenlei: '11', sheng: '65', shi: '6501', xian: '650102', images: '' }),
    ]);
    expect(s.log).toEqual(['alert 提示|发布成功，请等待审核']);
    expect(s.page.closedWins).toEqual([]);
    await s.dismiss();
    expect(s.page.closedWins).toEqual(['nyjjGqPublish']);
  });

  it('on Status 0 opens the log-in window and keeps the form', async () => {
    const s = await filled(published({ Status: 0, Message: '请先登录' }));
    await s.submit();
    await s.dismiss();
    expect(s.page.openedWins.map((w) => w.name)).toEqual(['login']);
    expect(s.page.closedWins).toEqual([]);
    expect((s.field('产品名称：').element as HTMLInputElement).value).toBe('红枣');
    await s.submit();
    expect(s.posts()).toHaveLength(2);
  });

  it.each<[string, Answer, string]>([
    ['no reply: the portal’s own message', noReply, '数据库不可用'],
    ['a reply without Status', { reply: { Message: '?' } }, '发布失败，请稍后再试'],
  ])('%s in an alert 提示, the form kept', async (_, answer, message) => {
    const s = await filled({ nyjjGqRegister: answer });
    await s.submit();
    await s.dismiss();
    expect(s.log).toEqual([`alert 提示|${message}`]);
    expect(s.page.closedWins).toEqual([]);
    expect((s.field('标题：').element as HTMLInputElement).value).toBe('出售若羌红枣');
  });

  it('a refused session (401) says the portal’s message, then opens the log-in and keeps the form', async () => {
    const s = await filled({ nyjjGqRegister: { status: 401, reply: { message: '登录已失效' } } });
    await s.submit();
    expect(s.page.openedWins).toEqual([]);
    await s.dismiss();
    expect(s.log).toEqual(['alert 提示|登录已失效']);
    expect(s.page.openedWins.map((w) => w.name)).toEqual(['login']);
    expect((s.field('产品名称：').element as HTMLInputElement).value).toBe('红枣');
  });

  it('without a network says so and keeps every field and the picture, to be sent again as they are', async () => {
    const s = await filled({ nyjjGqRegister: 'fail' });
    await s.wrapper.get('[aria-label="添加图片"]').trigger('click');
    await s.settle();
    await s.submit();
    await s.dismiss();
    expect(s.log).toEqual(['alert 提示|无法连接到服务器']);
    expect(s.page.closedWins).toEqual([]);
    expect(['产品名称：', '标题：', '手机号：'].map((l) => (s.field(l).element as HTMLInputElement).value)).toEqual(['红枣', '出售若羌红枣', '13800138000']);
    expect(s.wrapper.findAll('.qv-upload-list__thumb')).toHaveLength(1);
    s.service.answer('nyjjGqRegister', published({ Status: 1, Message: '发布成功，请等待审核' }).nyjjGqRegister!);
    await s.submit();
    expect(s.posts()).toHaveLength(2);
    expect(s.posts()[1]).toEqual(s.posts()[0]);
    expect(s.posts()[1]!.images).toBe('http://portal.test/oss-cn-north/snapshot/1.jpg');
  });

  it('sends nothing on a second tap while one is out', async () => {
    const s = await filled({ nyjjGqRegister: 'hang' });
    await s.submit();
    await s.submit();
    expect(s.posts()).toHaveLength(1);
  });
});
