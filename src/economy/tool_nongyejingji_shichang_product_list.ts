/**
 * One market's product prices: the variety and name filter, then the paged price list. The list
 * starts once the varieties have come and changes only on a pull-down or "查询".
 */
import { markRaw, ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { withSegments } from '@/app/api';
import { PageName } from '@/app/pageNames';
import { ALL_LOADED, createPageObject, createRowsSource, LOAD_FAILED, type PagedListSource } from '@/app/pagedList';
import { text } from '@/app/replyData';
import { keepFirstPage, readKey, useLastReplies } from '@/kit/lastReply';
import type { ResolvedEconomyDeps } from './deps';
import { dictEntries, PRODUCT_CHART_WINDOW, type DictEntry } from './marketDict';
import { furtherPage, PRICE_PAGE_SIZE, priceFormValues, priceRows, queryFilter, VARIETIES_FAILED, type PriceFilter, type PriceRow } from './marketPrices';

/** The market, the filter fields, the rows with their controller, and the taps. */
export function useProductPrices(page: PageContext, deps: Pick<ResolvedEconomyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'now'>) {
  const param = (page.pageParam ?? {}) as Record<string, unknown>;
  const market = { value: text(param.value), id: text(param.id), code: text(param.code) };

  const varieties = shallowRef<DictEntry[]>([]);
  /** The "品种" field: a variety's `Value`, turned in the picker and read on "查询". */
  const varietyField = ref<(string | number)[]>([]);
  const nameField = ref('');
  let filter: PriceFilter = { marketCode: market.code, varietyCode: '', name: null };
  const toast = (message: string) => deps.feedback.toast(message);
  // Without a network the varieties and the first page of prices last shown for this filter, with their age.
  const last = useLastReplies(deps);
  let noteRefresh: (key: string, size: number) => void = () => undefined;

  const rowsSource = createRowsSource({
    fetch: (index, size, done, phase) => {
      const url = deps.api.getNyjjScProductHangQing;
      const values = priceFormValues(filter, index, size);
      if (phase === 'refresh') noteRefresh(readKey('post', url, values), size);
      void deps.ajaxAPI(url, 'post', { values }, (ret, err) => done(ret, err));
    },
    rowsOf: priceRows,
    toast,
  });
  noteRefresh = keepFirstPage(rowsSource, last, priceRows);
  const { rows } = rowsSource;
  let asked = PRICE_PAGE_SIZE;
  // A refresh is the usual one; a further page goes by the `count` rule, which the shared
  // source does not know: an empty `data` list ends the paging without a word.
  const source: PagedListSource = {
    ...rowsSource,
    loadmoreAjaxAPI(controller, callback) {
      asked = controller.size;
      rowsSource.loadmoreAjaxAPI(controller, callback);
    },
    loadmoreCallback(ret, _err, report) {
      const page = furtherPage(ret, rows.value.length, asked);
      if (page === null) {
        toast(LOAD_FAILED);
        return report(false, 0, rows.value.length);
      }
      if (page === 'all') toast(ALL_LOADED);
      else rows.value = markRaw([...rows.value, ...page]);
      report(true, page === 'all' ? 0 : page.length, rows.value.length);
    },
  };
  const controller = createPageObject();
  controller.size = PRICE_PAGE_SIZE;

  page.ready(() => {
    const url = withSegments(deps.api.getNyjjScProductTypeList, market.id);
    void deps.ajaxAPI(
      url,
      'get',
      {},
      last.reply(readKey('get', url), {
        read: dictEntries,
        failed: () => toast(VARIETIES_FAILED),
        draw: (entries) => {
          varieties.value = entries;
          const first = entries[0];
          filter = { ...filter, varietyCode: first?.Code ?? '' };
          varietyField.value = first ? [first.Value] : [];
          controller.init(source);
        },
        part: 'varieties',
      }),
      undefined,
      false,
    );
  });

  /** Picker options keep the `Value` as value: "查询" finds the variety by its text. */
  const options = () => varieties.value.map((v) => ({ text: v.Value, value: v.Value }));

  function search(): void {
    if (!varieties.value.length) return;
    filter = queryFilter(filter, varieties.value, text(varietyField.value[0]), nameField.value);
    rows.value = markRaw([]);
    controller.pullDown();
  }

  function open(row: PriceRow): void {
    page.openWin({
      name: PRODUCT_CHART_WINDOW,
      url: PageName.tool_nongyejingji_shichang_product_chart,
      pageParam: { scId: market.id, scCode: market.code, productTypeCode: filter.varietyCode, productName: row.name },
      bounces: false,
    });
  }

  return { age: last.age, market, varietyField, nameField, options, rows, controller, search, open };
}
