// Side panels: shown over the screen from the left, closed by a tap outside or Escape.

export function openPanel(id: string): void {
  const panel = document.getElementById(id);
  if (!panel) return;
  panel.hidden = false;
  panel.classList.add('open');
  panel.setAttribute('aria-hidden', 'false');
  // The shade is made on the first opening and only hidden on closing, so later openings find it
  // by `data-for` and its click listener is added once.
  let shade = panel.parentElement?.querySelector<HTMLElement>(`.panel-shade[data-for="${id}"]`);
  if (!shade) {
    shade = document.createElement('div');
    shade.className = 'panel-shade';
    shade.dataset.for = id;
    shade.addEventListener('click', () => closePanel(id));
    // As a sibling it shares the panel's parent, where the lookups here and in closePanel search.
    panel.insertAdjacentElement('afterend', shade);
  }
  shade.hidden = false;
  // Comes after the panel is unhidden, since a hidden element cannot take focus.
  const first = panel.querySelector<HTMLElement>('a, button, [tabindex]');
  first?.focus();
}

export function closePanel(id: string): void {
  const panel = document.getElementById(id);
  if (!panel) return;
  panel.classList.remove('open');
  panel.hidden = true;
  panel.setAttribute('aria-hidden', 'true');
  const shade = panel.parentElement?.querySelector<HTMLElement>(`.panel-shade[data-for="${id}"]`);
  if (shade) shade.hidden = true;
}

export function isPanelOpen(id: string): boolean {
  const panel = document.getElementById(id);
  return !!panel && !panel.hidden;
}

document.addEventListener('keydown', (e) => {
  if (e.key !== 'Escape') return;
  // querySelectorAll gives a fixed list, so closePanel taking `open` off does not disturb the
  // loop.
  document.querySelectorAll<HTMLElement>('.side-panel.open').forEach((p) => closePanel(p.id));
});
