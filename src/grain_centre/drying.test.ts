import { describe, expect, it, vi } from 'vitest';
import { batchesInsideRows, contentHeading, cycleRowText, dateTimeValue, dryingSampleRowText } from './dryingRules';
import { downloadLabel, numberRequest, selectedType, storedOrigin, typeOptions, weightsLocked } from './downloadRules';
import { offeredDownloads, shipmentRowText, shipmentVarieties } from './shipmentRules';
import { bigBagZpl, printerHost, zplEscape } from './zplLabel';

// Vitest hoists this call above the imports, so the rule modules already receive the fake lookup
// when they load. Returning the key itself proves which phrase was chosen, whatever the language.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

/**
 * The quantity put in and the net weight are the values that vary; form number and batch number
 * stay fixed, so rows differ only by what a case tests. One load is made per entry of `uts`, and
 * repeating an entry tests duplicates.
 */
const batch = (qtyForDryer: unknown, netOriginal: unknown, uts: string[] = ['U1']) => ({
  bkop_form_nr: 'SO-7',
  num: 3,
  loads: uts.map((ut, i) => ({ id: i, ut })),
  qtyForDryer,
  netOriginal,
});

describe('a dryer or silo', () => {
  it('shows each harvest batch’s share of what went in, and that share of what it holds now', () => {
    // The quantities put in, 300 and "100", total 400, giving 75% and 25%; those shares of the 800
    // held now are 600 and 200. The net weights are rounded for display (1200.4 to 1200, 399.5 to
    // 400), and the repeated U1 is named once.
    expect(batchesInsideRows([batch(300, 1200.4, ['U1', 'U2', 'U1']), batch('100', '399.5')], { qty: 800 })).toEqual([
      'SO-7 - 3 - U1,U2 - 75% (600Kg / 1200Kg)',
      'SO-7 - 3 - U1 - 25% (200Kg / 400Kg)',
    ]);
    // One part of three is 33.3%, with one decimal, while its share of the 100 held is shown as a
    // whole 33.
    expect(batchesInsideRows([batch(1, 10), batch(2, 10)], { qty: 100 })[0]).toBe('SO-7 - 3 - U1 - 33.3% (33Kg / 10Kg)');
  });

  it('without any quantity put in, ends each row with its net weight', () => {
    // Zero and empty text both count as nothing put in, so there is no total to divide by and the
    // row falls back to the rounded net weight, 512.5 becoming 513.
    expect(batchesInsideRows([batch(0, 512.5), batch('', 80)], { qty: 900 })).toEqual(['SO-7 - 3 - U1 - 513 (Kg)', 'SO-7 - 3 - U1 - 80 (Kg)']);
  });

  const drying = [{ bkdrybatch_name: 'DB-1' }, { bkdrybatch_name: 'DB-2' }];
  // Emptiness is judged by the quantity's value, so the text "0" hides the batch line just as the
  // number 0 does. If either moisture is given, both are worded, the missing one left blank.
  it.each([
    ['a filled dryer names its current batch', { qty: 10, currentDryerBatch: drying, dryerBatches: drying }, false, ['{412}: DB-1', '{62}: 10']],
    ['an empty dryer does not', { qty: 0, currentDryerBatch: drying }, false, ['{62}: 0']],
    ['a filled silo names all its batches', { qty: '5', dryerBatches: drying, currentDryerBatch: [] }, true, ['{412}: DB-1, DB-2', '{62}: 5']],
    ['an empty silo none', { qty: '0', dryerBatches: drying }, true, ['{62}: 0']],
    [
      'varieties and moistures when given',
      { qty: 4, varietis: 'Tonda', moisture_kernel: '6.1', moisture_shell: '' },
      false,
      ['{62}: 4', '{195}: Tonda', '{365} {366}: 6.1, {365} {367}: '],
    ],
  ])('heading: %s', (_case, detail, isSilo, lines) => {
    expect(contentHeading(detail, isSilo)).toEqual(lines);
  });

  it('words cycles and samplings with the hour and minute of their date-time', () => {
    // The day comes from the ready-made display field and only the hour and minute from the
    // date-time, which may separate its halves with a space or a "T" and may lack seconds.
    expect(cycleRowText({ name: 'C1', dtfv: '28/12/2026', bkdrycycle_date_start: '2026-12-28 06:10:00', dtev: '28/12/2026', bkdrycycle_date_end: '2026-12-28T09:40' })).toBe(
      'C1 - {171}: 28/12/2026 06:10 - {172}: 28/12/2026 09:40',
    );
    expect(dryingSampleRowText({ name: 'S', dtToShow: '28/12', bkdrysample_date_start: '2026-12-28 09:45', bkdrysample_moisture_shell_perc: '11.9', bkdrysample_moisture_kernel_perc: '8.4' })).toBe(
      'S - 28/12 09:45: {367} 11.9% - {366} 8.4%',
    );
  });
});

describe('a download', () => {
  it.each([
    [{ dtToShow: '14/09/2026 10:20', drybag_type: 'BIG_BAG', bkdrybatch_name: '6', name: '3', varietis: 'Tonda', drybag_plate: '', dryingdata_qty: '620' }, '14/09 {411} 6.3 - Tonda - 620 Kg'],
    [{ dtToShow: '01/10/2026', drybag_type: 'BULK_HAZELNUTS', name: '12', drybag_plate: 'GE-1', dryingdata_qty: '' }, '01/10 {492} 12 - GE-1'],
    // Only "BIG_BAG" is a big bag: an empty, missing or other type reads as bulk by its name.
    [{ dtToShow: '02/10/2026', drybag_type: '', bkdrybatch_name: '6', name: 'R-12', drybag_plate: 'AB123CD' }, '02/10 {492} R-12 - AB123CD'],
    [{ dtToShow: '02/10/2026', bkdrybatch_name: '6', name: '4', varietis: 'Tonda', dryingdata_qty: '410' }, '02/10 {492} 4 - Tonda - 410 Kg'],
    [{ dtToShow: '03/10/2026 08:00', drybag_type: 'BULK', name: '9', varietis: 'Tonda, Giffoni' }, '03/10 {492} 9 - Tonda, Giffoni'],
    [{ dtToShow: '03/10/2026', drybag_type: 'big_bag', bkdrybatch_name: '6', name: '5' }, '03/10 {492} 5'],
    [{ dtToShow: '', drybag_type: 'BIG_BAG', bkdrybatch_name: '', name: '7', dryingdata_qty: 0 }, ' {411} .7 - 0 Kg'],
  ])('%j reads %j', (row, text) => {
    // An empty date still leaves its separating space, hence the leading blank in the last case. A
    // numeric gross of 0 is printed, because only empty text is skipped.
    expect(downloadLabel(row)).toBe(text);
  });

  it.each([
    ['DRYER', 'CENTRO', { rows: ['BIG_BAG', 'BULK_HAZELNUTS'], empty: true }],
    ['DRYER', 'ORVEL_GEORGIA', { rows: ['BIG_BAG'], empty: true }],
    ['SILOS', 'ORVEL_CHILE', { rows: ['BULK_HAZELNUTS'], empty: false }],
  ] as const)('from %s, %s is offered %j', (origin, cmpcode, offered) => {
    const o = typeOptions(origin, cmpcode);
    // Options are reduced to their ids, since these are the stored values; their order counts too.
    expect({ rows: o.rows.map((r) => r.id), empty: o.empty }).toEqual(offered);
  });

  it('selects Georgia’s big bag always, a silo’s bulk, a stored download’s own type, and takes a silo’s download by its missing batch', () => {
    expect(selectedType('DRYER', null, 'ORVEL_GEORGIA')).toBe('BIG_BAG');
    expect(selectedType('SILOS', null, 'X')).toBe('BULK_HAZELNUTS');
    expect(selectedType('DRYER', { drybag_type: 'BULK_HAZELNUTS' }, 'X')).toBe('BULK_HAZELNUTS');
    expect(selectedType('DRYER', null, 'X')).toBe('');
    // Only a record with an empty batch id is a silo's; having no record at all falls back to the
    // dryer.
    expect(storedOrigin({ bkdrybatch_id: '' })).toBe('SILOS');
    expect(storedOrigin({ bkdrybatch_id: 6 })).toBe('DRYER');
    expect(storedOrigin(null)).toBe('DRYER');
  });

  it.each([
    [false, 'BULK_HAZELNUTS', '', { action: 'NEXT_BIG_BAG_NUMBER_BULK', data: [] }],
    [false, 'BIG_BAG', '6&x', { action: 'NEXT_BIG_BAG_NUMBER', data: [['idBatch', '6&x']] }],
    [false, 'BIG_BAG', '', null],
    [false, '', '6', null],
    [true, 'BULK_HAZELNUTS', '6', null],
  ])('stored %s, type %s, batch %s asks %j', (stored, type, dryingBatch, ask) => {
    // The batch "6&x" comes back untouched: the rule hands over a raw pair and does no encoding
    // itself. A stored download is refused before its type is looked at.
    expect(numberRequest(stored, type, dryingBatch)).toEqual(ask);
  });

  it('locks the weights of Chile’s and Georgia’s bulk without the grant only', () => {
    expect(weightsLocked('BULK_HAZELNUTS', 'ORVEL_CHILE', false)).toBe(true);
    expect(weightsLocked('BULK_HAZELNUTS', 'ORVEL_GEORGIA', true)).toBe(false);
    expect(weightsLocked('BIG_BAG', 'ORVEL_CHILE', false)).toBe(false);
    expect(weightsLocked('BULK_HAZELNUTS', 'CENTRO', false)).toBe(false);
  });
});

describe('a shipping batch', () => {
  // Bag 2 has a net but no gross, so it counts as not yet weighed.
  const bags = [
    { idbag: 1, varietis: 'A,B', dryingdata_qty: '600.5', net: '598.5' },
    { idbag: 2, varietis: 'B,C', dryingdata_qty: '', net: '50' },
    { idbag: 3, varietis: '', dryingdata_qty: '400', net: '398' },
  ];

  it('adds up the gross and net of its weighed bags and names their varieties once each', () => {
    expect(shipmentVarieties(bags)).toBe('A,B,C');
    // Bag 2 is counted among the 3 and lends its variety C, but its net of 50 stays out: 600.5 +
    // 400 = 1000.5 and 598.5 + 398 = 996.5.
    expect(shipmentRowText({ bkdryship_code: 'SP-1', bigbags: bags }, 'CENTRO')).toBe('SP-1 - 3 {410} - A,B,C - {334} 1000.5 (Kg) - {465} 996.5 (Kg)');
  });

  it('shows Chile’s and Georgia’s own weights, 0 until weighed', () => {
    // The bags' own weights are ignored here, even though two of them are weighed.
    expect(shipmentRowText({ bkdryship_code: 'G', bigbags: bags, bkdryship_gross: '', bkdryship_net: '' }, 'ORVEL_GEORGIA')).toBe('G - 3 {410} - A,B,C - {334} 0 (Kg) - {465} 0 (Kg)');
    expect(shipmentRowText({ bkdryship_code: 'C', bigbags: [], bkdryship_gross: '21500', bkdryship_net: '7300' }, 'ORVEL_CHILE')).toBe('C - 0 {410} -  - {334} 21500 (Kg) - {465} 7300 (Kg)');
  });

  it('offers each unshipped or earlier held download once, and none already picked', () => {
    // Ids are compared as text, so 6 and "6" are one download and the picked 7 removes "7".
    const offered = offeredDownloads([{ idbag: 5 }, { idbag: 6 }, { idbag: '7' }], [{ idbag: '6' }, { idbag: 8 }], [{ idbag: 7 }]);
    expect(offered.map((b) => String(b.idbag))).toEqual(['5', '6', '8']);
  });
});

describe('the big-bag label', () => {
  it('writes "^", "~" and "\\" of a value as the printer’s hex escapes, and nothing for no value', () => {
    expect(zplEscape('a^b~c\\d^FS')).toBe('a\\5Eb\\7Ec\\5Cd\\5EFS');
    expect(zplEscape(null)).toBe('');
    expect(zplEscape(57)).toBe('57');
  });

  it('carries the bag’s code in its QR field and escapes every value, so none can end its field', () => {
    const label = bigBagZpl({ idbag: 57, name: '^XZ', varietis: 'Tonda~' });
    expect(label).toContain('^FT880,354^BQN,2,10\t^FH\\^FDLA,BIGB_57^FS');
    expect(label).toContain('^FT85,450^A0N,54,55^FH\\^FD\\5EXZ^FS');
    expect(label).toContain('^FB560,3,0,L^FT562,1035^A0N,45,55^FH\\^FDTonda\\7E^FS');
    // The name holds "^XZ" too, so a count of two shows that only the template's own commands
    // remain.
    expect(label.match(/\^XZ/g)).toHaveLength(2);
    expect(label.startsWith('\x10CT~~CD,~CC^~CT~\t^XA~TA000')).toBe(true);
    // Values the record lacks leave an empty field rather than dropping it, so the layout keeps
    // its shape.
    expect(label.endsWith('^FT562,1500^A0N,45,55^FH\\^FD^FS^PQ1,0,1,Y^XZ')).toBe(true);
  });

  it.each([
    ['192.168.1.40', '192.168.1.40'],
    [' zebra-01.lan ', 'zebra-01.lan'],
    ['PRINTER', 'PRINTER'],
    ['256.1.1.1', null],
    ['10.0.0', null],
    ['10.0.0.5:9100', '10.0.0.5:9100'],
    ['zebra-01.lan:8080', 'zebra-01.lan:8080'],
    ['10.0.0.5:0', null],
    ['10.0.0.5:65536', null],
    ['10.0.0.5:', null],
    ['10.0.0.5:91:00', null],
    ['http://10.0.0.5', null],
    ['10.0.0.5/pstprnt', null],
    ['user@10.0.0.5', null],
    ['evil.example/x?', null],
    ['-bad.lan', null],
    ['', null],
  ])('takes the printer address %j as %j', (typed, host) => {
    // Surrounding spaces are trimmed and a port must lie between 1 and 65535. All-numeric names
    // must be full IPv4 addresses, so "10.0.0" does not pass as a host name.
    expect(printerHost(typed)).toBe(host);
  });
});

describe('a server date as the date-and-time field takes it', () => {
  it.each([
    ['2026-09-14 08:30:00', '2026-09-14T08:30'],
    ['2026-09-14T08:30', '2026-09-14T08:30'],
    // A day alone (the trace's link) is its midnight, not an empty field.
    ['2026-09-14', '2026-09-14T00:00'],
    ['', ''],
  ])('%j → %j', (text, value) => {
    expect(dateTimeValue(text)).toBe(value);
  });
});
