/** Helpers of the supply tests: requests as the app sends them. */
import type { Hono } from 'hono';
import { SupplyPath } from './constants';

export interface ListRow {
  ID: number;
  title: string;
  cp_name: string;
  price: string;
  detail: string;
  datetime: string;
  images: string;
  gp_type: number;
  status?: number;
}

/** GETs an address and reads the JSON answer. */
export async function get(app: Hono, path: string, cookie = ''): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.request(path, { headers: cookie ? { Cookie: cookie } : {} });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** One page of the public list. */
export async function listPage(app: Hono, page: number, size = 10): Promise<ListRow[]> {
  const { status, body } = await get(app, `${SupplyPath.list}?page=${page}&size=${size}`);
  if (status !== 200) throw new Error(`list answered ${status}`);
  return body.data as ListRow[];
}

/** One page of a user's own list. */
export async function ownPage(app: Hono, id: number | string, cookie: string, page = 0, size = 10): Promise<ListRow[]> {
  const { status, body } = await get(app, `${SupplyPath.own}?id=${id}&page=${page}&size=${size}`, cookie);
  if (status !== 200) throw new Error(`own list answered ${status}`);
  return body.data as ListRow[];
}

/** Every row of a paged list, page after page of 10, as the app pages. */
export async function wholeList(pageOf: (page: number) => Promise<ListRow[]>): Promise<ListRow[]> {
  const rows: ListRow[] = [];
  for (let page = 0; ; page++) {
    const got = await pageOf(page);
    rows.push(...got);
    if (got.length < 10) return rows;
  }
}

/** POSTs the publish form as the app does (form values in the body). */
export async function publish(app: Hono, values: Record<string, string>, cookie = ''): Promise<{ Status: number; Message: string }> {
  const res = await app.request(SupplyPath.register, {
    method: 'POST',
    body: new URLSearchParams(values),
    headers: cookie ? { Cookie: cookie } : {},
  });
  return (await res.json()) as { Status: number; Message: string };
}

/** A form the app would send with every required field filled and no picture. */
export const GOOD_FORM: Readonly<Record<string, string>> = {
  gp_type: '0',
  cp_fenlei: '301',
  cp_name: '鲜食葡萄',
  cp_yongtu: '01,05',
  cp_yongtuName: '食用,出口',
  count: '500公斤',
  price: '6元/公斤',
  title: '新摘葡萄出售',
  lianxiren: '马建新',
  phone: '13800138000',
  mobile: '',
  qq: '',
  sheng: '65',
  shi: '6521',
  xian: '652101',
  address: '葡萄乡',
  company: '',
  images: '',
  detail: '可以看货。',
};
