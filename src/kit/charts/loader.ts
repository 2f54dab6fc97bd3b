/** ECharts, fetched on the first chart drawn so it stays out of the first load and the hub's chunk. */

/** The one ECharts call the chart view needs. */
export type ChartInit = (typeof import('./echartsSetup'))['init'];

let loading: Promise<ChartInit> | null = null;

/** Loads ECharts once; a failed load is forgotten so the next chart tries again. */
export function loadCharts(importer: () => Promise<{ init: ChartInit }> = () => import('./echartsSetup')): Promise<ChartInit> {
  if (!loading) {
    loading = importer().then(
      (module) => module.init,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}
