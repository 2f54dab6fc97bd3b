/**
 * The full-screen chart: turned to landscape, labels and tooltips rebuilt from the opener's title
 * and key, since only data crosses between windows. Leaving turns the phone upright first.
 */
import { ref, shallowRef } from 'vue';
import { back } from '@/app/frames';
import type { PageContext } from '@/engine';
import { fullScreenDescription, fullScreenFormat, readFullChart } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartPlacement } from '@/kit/charts';

const FULL: ChartPlacement = { fullScreen: true };

export function useFullChart(page: PageContext) {
  const title = ref('');
  const description = shallowRef<ChartDescription | null>(null);
  const format = shallowRef<ChartFormat>({ tooltip: () => '' });
  const invalid = ref(false);

  page.ready(() => {
    page.setOrientation('landscape');
    page.onBackKey(leave);
    const read = readFullChart(page);
    title.value = read.ok ? read.context.title : read.title;
    if (!read.ok) {
      invalid.value = true;
      return;
    }
    try {
      format.value = fullScreenFormat(read.description, read.context);
      description.value = fullScreenDescription(read.description, read.context);
    } catch {
      invalid.value = true;
    }
  });

  function leave(): void {
    page.setOrientation('portrait');
    back(page);
  }

  return { placement: FULL, title, description, format, invalid, leave };
}
