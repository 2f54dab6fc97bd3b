/** Screen-test helpers of the publish screen: a fake request layer answering from a table. */
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import type { RequestError, RequestOperation } from '@/app/api';
import { createImageUploadObject } from '@/app/upload';
import { fakeUploadDeps } from '@/app/upload/testing';
import { setCurrentUser, setLoginState, type CurrentUser } from '@/app/state';
import { memoryStore } from '@/platform/testing';
import Screen from './tool_nongyejingji_gongqiu_publish.vue';
import { SUPPLY_PUBLISH_DEPS, type SupplyPublishApi } from './supplyPublishDeps';

export const API: SupplyPublishApi = {
  getNyjjGqProductType: 'http://portal.test/zcms/api/productGong/productType',
  getNyjjGqProductUse: 'http://portal.test/zcms/api/productGong/getproductuse',
  getDistrict: 'http://portal.test/zcms/api/base/district/',
  nyjjGqRegister: 'http://portal.test/zcms/api/productGong/register',
};

/** A reply, or a failure as the request layer reports it. */
export type Answer = { ret: unknown } | { err: RequestError } | 'hang';

export const DICTIONARIES: Record<string, Answer> = {
  [API.getNyjjGqProductType]: { ret: { data: [{ Code: 1, Name: '粮食', Parent: 0 }, { Code: 11, Name: '小麦', Parent: 1 }] } },
  [API.getNyjjGqProductUse]: { ret: { data: [{ CodeValue: '1', CodeName: '食用' }, { CodeValue: '2', CodeName: '种用' }, { CodeValue: '3', CodeName: '饲用' }] } },
  [`${API.getDistrict}0`]: { ret: { data: [{ Code: 11, Name: '北京市' }, { Code: 65, Name: '新疆维吾尔自治区' }] } },
  [`${API.getDistrict}65`]: { ret: { data: [{ Code: 6501, Name: '乌鲁木齐市' }] } },
  [`${API.getDistrict}6501`]: { ret: { data: [{ Code: 650102, Name: '天山区' }] } },
};

/** Mounts the screen; `answers` replace the dictionaries' and give the publish reply; `user` is logged in. */
export function mountPublish(answers: Record<string, Answer> = {}, user?: CurrentUser) {
  const table = { ...DICTIONARIES, ...answers };
  const store = memoryStore();
  if (user) {
    setLoginState(true, store);
    setCurrentUser(user, store);
  }
  const log: string[] = [];
  const posts: Record<string, unknown>[] = [];
  let closeAlert: () => void = () => {};
  const ajaxAPI: RequestOperation = async (url, method, data, callback) => {
    if (method === 'post') posts.push({ ...(data?.values ?? {}) });
    const answer = table[url];
    if (!answer || answer === 'hang') return;
    if ('ret' in answer) callback?.(answer.ret as never, undefined, undefined as never);
    else callback?.(undefined, answer.err, undefined as never);
  };
  const page = createFakePage({ winName: 'nyjjGqPublish' });
  const upload = fakeUploadDeps();
  const wrapper = mount(Screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [SUPPLY_PUBLISH_DEPS as symbol]: {
          ajaxAPI,
          api: API,
          store,
          feedback: {
            toast: (m: string) => void log.push(`toast ${m}`),
            alert: (m: string, t?: string) => {
              log.push(`alert ${t}|${m}`);
              return new Promise<void>((resolve) => (closeAlert = resolve));
            },
          },
          createUploader: () => createImageUploadObject(upload.deps),
        },
      },
    },
  });
  page.makeReady();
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
    await flushPromises();
  };
  const dismiss = async () => {
    closeAlert();
    await flushPromises();
  };
  return { wrapper, page, log, posts, field, fill, chooseUse, submit, dismiss, upload, settle: flushPromises };
}
