/** The launchers open chart screens: ECharts is made ready in idle time while they are shown. */
export function prepareChartsAhead(): void {
  void import('@/kit/charts').then((charts) => charts.prepareCharts(), () => undefined);
}
