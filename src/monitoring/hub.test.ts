import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { ADVICE_TILES, hubItems, hubMarkup, type HubFlags, type HubItem } from './hub';

beforeEach(() => {
  session.lang = 'en-US';
});

const flags = (over: Partial<HubFlags> = {}, grants: string[] = []): HubFlags => ({
  visible: (g) => grants.includes(g),
  aquenta: false,
  soilUser: false,
  isIdro: false,
  unitChosen: true,
  currPoint: 201,
  isPoi: false,
  ...over,
});

const labels = (f: HubFlags) => hubItems(f).map((i) => (i.kind === 'divider' ? `-- ${i.label}` : i.label));
const targets = (f: HubFlags) => hubItems(f).flatMap((i) => (i.kind === 'link' ? [i.target] : []));

describe('the hub list', () => {
  it('for a unit: data lists carrying their label, then the reports and the registries', () => {
    const items = labels(flags());
    expect(items.slice(0, 4)).toEqual(['-- Data', 'Phenological', 'Adversity pathogens', 'Adversity phytophagous']);
    expect(targets(flags())[0]).toBe('homeIpmDett?g=1&t=Phenological');
    expect(targets(flags())).toContain('homeIpmDett?g=2&t=Adversity%20pathogens');
    expect(targets(flags())).toContain('general?t=TRAPS_CATTURE');
    expect(items).toContain('-- Reports');
    expect(items.indexOf('-- Administration')).toBeLessThan(items.indexOf('Farms'));
  });

  it('without a unit: "No unit available", then the reports and registries', () => {
    expect(labels(flags({ unitChosen: false }))[0]).toBe('-- No unit available');
    expect(targets(flags({ unitChosen: false }))[0]).toBe('general?t=TRAPS_DATI');
  });

  it.each([
    ['irrigations go with the irrigation service', flags({ aquenta: true }), 'homeIpmDett?g=18&t=Irrigations', false],
    ['prescriptions need FM', flags({}, ['FM']), 'homeIpmDett?g=19&t=Prescriptions', true],
    ['no prescriptions without FM', flags(), 'general?t=REPORT_PRESCRIPTION', false],
    ['soil dashboard by grant', flags({}, ['INGESTSOIL']), 'general?t=DASHBOARD_SUOLO', true],
    ['soil dashboard by user name', flags({ soilUser: true }), 'general?t=DASHBOARD_SUOLO', true],
    ['recipes need AGRO', flags(), 'general?t=REPORT_RICETTE', false],
    ['machines need FM', flags({}, ['FM']), 'general?t=REPORT_MACHINES', true],
  ])('%s', (_, f, target, shown) => expect(targets(f).includes(target)).toBe(shown));

  it('hides every registry, not the divider, with HIDE_ANAGRAFICA', () => {
    const items = labels(flags({}, ['HIDE_ANAGRAFICA']));
    expect(items[items.length - 1]).toBe('-- Administration');
  });

  it('in hydro mode: the five survey kinds, Options, the photo and, for a point of interest only, the unit editor', () => {
    const hydro = hubItems(flags({ isIdro: true, isPoi: true }));
    expect(hydro.map((i) => i.label)).toEqual(['Data', 'Erosion', 'Landslide', 'Avalanche', 'Bank landslide', 'Hydrometric level', 'Options', 'Take a picture', 'Modify Crop Unit']);
    expect(hydro.find((i) => i.kind === 'photo')).toBeDefined();
    expect(targets(flags({ isIdro: true, isPoi: true })).pop()).toBe('IpmData?tt=20&idd=201');
    expect(labels(flags({ isIdro: true }))).not.toContain('Modify Crop Unit');
  });

  it('goes in as markup that reads as the rows built one by one: labels as texts, targets as addresses', () => {
    const items: HubItem[] = [
      { kind: 'divider', label: 'Reports & <b>data</b>' },
      { kind: 'link', label: "Vine's \"north\" <row>", target: 'homeIpmDett?g=1&t=Vine%27s%20%26%20<x>"' },
      { kind: 'photo', label: 'Take a picture' },
      ...hubItems(flags()),
    ];
    const byNodes = document.createElement('ul');
    for (const item of items) {
      const li = document.createElement('li');
      if (item.kind === 'divider') {
        li.className = 'monit-divider';
        li.setAttribute('role', 'heading');
        li.setAttribute('aria-level', '2');
        li.textContent = item.label;
      } else {
        const a = document.createElement('a');
        a.textContent = item.label;
        a.setAttribute('href', item.kind === 'link' ? '#' + item.target : '#');
        if (item.kind === 'photo') a.id = 'takePictureIpm';
        li.appendChild(a);
      }
      byNodes.appendChild(li);
    }
    const byMarkup = document.createElement('ul');
    setHtml(byMarkup, hubMarkup(items));
    expect(byMarkup.children).toHaveLength(items.length);
    expect(byMarkup.innerHTML).toBe(byNodes.innerHTML);
    expect(byMarkup.querySelector('a')?.getAttribute('href')).toBe('#homeIpmDett?g=1&t=Vine%27s%20%26%20<x>"');
    expect(byMarkup.querySelector('li')?.textContent).toBe('Reports & <b>data</b>');
  });

  it('offers seven advice tiles in order', () => {
    expect(ADVICE_TILES.map((t) => t.target)).toEqual([
      'IpmData?tt=1',
      'IpmData?tt=2',
      'IpmData?tt=3',
      'general?t=TRAPS_CATTURE_DETAILS',
      'general?t=FERTILIT_DETAILS',
      'IpmData?tt=4',
      'general?t=SCOUTING_DETAILS',
    ]);
  });
});
