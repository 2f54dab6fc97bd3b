/**
 * One page of the picture news, asked the way the minimal page asks: the same POST with the same
 * params to the same portal stand-in. The address and account are put in by the bench's build.
 */
declare const __BENCH_PORTAL__: string;
declare const __BENCH_USER__: string;
declare const __BENCH_PASSWORD__: string;

export interface NewsRow {
  id: string;
  title: string;
  summary: string;
  thumbnail: string;
}

export async function newsPage(pageindex: number): Promise<NewsRow[]> {
  const account = new URLSearchParams({ username: __BENCH_USER__, password: __BENCH_PASSWORD__ });
  const params = `{siteid:'14',catalogid:'15110',pagesize:'10',pageindex:'${pageindex}'}`;
  const url = `${__BENCH_PORTAL__}/zcms/api/json?${account}&method=article&params=${encodeURIComponent(params)}`;
  const res = await fetch(url, { method: 'POST', credentials: 'include', body: new URLSearchParams() });
  const reply = (await res.json()) as { DataTable: { Values: unknown[][] } };
  return reply.DataTable.Values.map((row) => ({
    id: String(row[0]),
    title: String(row[7] ?? ''),
    summary: String(row[15] ?? ''),
    thumbnail: row[43] ? `${__BENCH_PORTAL__}/${String(row[43]).replace(/\.([^./]+)$/, '_120x120.$1')}` : '',
  }));
}
