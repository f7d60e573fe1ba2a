// The element a benchmark page draws a chart into: made once per id at the chart screens' width.
export function chartBox(id: string, height: number): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.style.width = '1055px';
    el.style.height = height + 'px';
    document.body.appendChild(el);
  }
  return el;
}
