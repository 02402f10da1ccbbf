/**
 * The switch of both bars: "durum" exactly 0 leaves the bar out; 1, any other value and none
 * show it. The screen, the bars themselves and the site owners' checker all ask here.
 */
export const barShown = (menu: { readonly durum?: number } | undefined): boolean =>
  menu?.durum !== 0;
