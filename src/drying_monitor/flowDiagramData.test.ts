/*
 * Checks the rules that turn a day's movement rows into the bands and nodes of the flow diagram,
 * with plain objects and no drawing. Two small builders supply the input: one makes raw rows for
 * the link builder, the other makes finished links for the time window, the node builder and the
 * texts. The cases follow the data's path: rows to links, links through the window, links to nodes
 * with their positions, then hover and panel lines. The cases share no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { allLinks, darker, kgText, linkHover, linkInfo, loadNodes, minuteText, nodeInfo, selectLinks, type SankeyLink } from './flowDiagramData';

const DAY = '2026-12-28';
/**
 * Every place field starts as an empty string, which counts as not filled, so a case names just
 * the fields that steer its row into one branch. The overrides are spread last and therefore win.
 */
const move = (over: Record<string, unknown>) => ({
  orig_line: '', orig_dryer: '', orig_dryer_type: '', dest_line: '', dest_dryer: '', harvbatch_num: '', dryingdata_destination_big_bag: '', drybag_type: '', drybag_num: '',
  bkdrybatch_name: '', dryingdata_qty: '100', dt2: `${DAY} 08:00:00`, ...over,
});

describe('movements into links', () => {
  it('draws a band for each kind of movement, names the nodes by kind, and none for resets and trucks', () => {
    const { links, skipped } = allLinks([
      move({ harvbatch_num: '5', dest_line: 'L1' }),
      move({ orig_line: 'L1', dest_dryer: '5' }),
      move({ orig_dryer: '5', orig_dryer_type: 'DRYER', dest_dryer: '5' }),
      move({ orig_dryer: '5', orig_dryer_type: 'SILOS', dryingdata_destination_big_bag: '9', drybag_type: 'BIG_BAG', drybag_num: '3', bkdrybatch_name: 'DB7' }),
      move({ orig_dryer: '4', orig_dryer_type: 'DRYER', dryingdata_destination_big_bag: '9', drybag_type: 'BULK_HAZELNUTS', drybag_num: 'B-1' }),
      move({ orig_dryer: '4', orig_dryer_type: 'DRYER' }),
      move({ orig_dryer: '4', orig_dryer_type: 'SILOS', dryingdata_destination_shipment: '71' }),
    ]);
    // The last two rows have an origin dryer but neither a destination dryer nor a bag, so they
    // leave the loop before a kind is looked up and don't raise the count.
    expect(skipped).toBe(0);
    expect(links.map((l) => [l.tipe, `${l.source.kind}:${l.source.name}`, `${l.target.kind}:${l.target.name}`])).toEqual([
      ['batch_linea', 'batch:5', 'line:L1'],
      ['linea_dryer', 'line:L1', 'silo dryer:5 D'],
      ['dryer_buffer', 'silo dryer:5 D', 'silo buffer:5 B'],
      ['SILOS', 'silo buffer:5 B', 'BIG_BAG:DB7.3'],
      ['DRYER', 'silo dryer:4 D', 'BULK_HAZELNUTS:B-1'],
    ]);
  });

  it('skips and counts a bag download whose origin is neither a dryer nor a silo', () => {
    // Type X becomes the link's kind, for which no pair of node kinds exists, so the row is
    // counted. The good row after it shows that the loop goes on.
    const { links, skipped } = allLinks([move({ orig_dryer: '4', orig_dryer_type: 'X', dryingdata_destination_big_bag: '9', drybag_num: '1' }), move({ harvbatch_num: '5', dest_line: 'L1' })]);
    expect(skipped).toBe(1);
    expect(links).toHaveLength(1);
  });
});

const link = (time: string, qty = 100, over: Partial<SankeyLink> = {}): SankeyLink => ({
  source: { kind: 'batch', name: '5' }, target: { kind: 'line', name: 'L1' }, value: qty, weight: qty, date: `${DAY} ${time}`, tipe: 'batch_linea', bigbagtype: '', dryingbatch: '', ...over,
});

describe('the time window', () => {
  it('takes the whole day at its widest, the last minute included, newest first and stable', () => {
    // The fifth link falls on the next midnight, the first instant outside the window, since the
    // upper bound is exclusive. Weights 2 and 4 share a time, so they must stay in input order.
    const links = [link('00:00:00', 1), link('12:00:00', 2), link('23:59:30', 3), link('12:00:00', 4), link('2026-12-29 00:00:00'.slice(11), 5, { date: '2026-12-29 00:00:00' })];
    expect(selectLinks(links, DAY, 0, 1439, false).map((l) => l.weight)).toEqual([3, 2, 4, 1]);
    // End minute 1438 closes the window just before 23:59:00, which drops the link at 23:59:30;
    // start minute 1 drops the one at midnight.
    expect(selectLinks(links, DAY, 1, 1438, false).map((l) => l.weight)).toEqual([2, 4]);
  });

  it('weighs every band 1 under the option and keeps the loaded links as they were', () => {
    const links = [link('08:00:00', 250)];
    const kept = selectLinks(links, DAY, 0, 1439, true);
    expect(kept[0]).toMatchObject({ value: 1, weight: 250 });
    expect(links[0].value).toBe(250);
    expect(minuteText(0)).toBe('0:00');
    expect(minuteText(1439)).toBe('23:59');
  });
});

describe('the nodes', () => {
  it('keeps a line and a harvest batch of one name apart, so no cycle reaches the layout', () => {
    const { nodes, ends, skipped } = loadNodes([
      link('09:00', 10, { source: { kind: 'line', name: '5' }, target: { kind: 'silo dryer', name: '5 D' }, tipe: 'linea_dryer', dryingbatch: 'DB1' }),
      link('08:00', 10, { source: { kind: 'batch', name: '5' }, target: { kind: 'line', name: '5' } }),
    ]);
    expect(nodes.map((n) => [n.name, n.tipo, n.xPos, n.color])).toEqual([
      ['5', 'line', 0.25, 'seagreen'],
      ['5 D', 'silo dryer', 0.5, 'darksalmon'],
      ['5', 'batch', 0, 'cornsilk'],
    ]);
    expect(ends).toEqual([[0, 1], [2, 0]]);
    expect(skipped).toBe(0);
    expect(nodes[0]).toMatchObject({ lotto_secado: ['DB1'], batch: ['5'] });
    expect(nodes[2]).toMatchObject({ lotto_secado: [], batch: [] });
  });

  it('gives bags their kind and colour, a bag without type an empty kind in grey', () => {
    const bag = (type: string, name: string) => link('08:00', 10, { source: { kind: 'silo dryer', name: '4 D' }, target: { kind: type, name }, tipe: 'DRYER', bigbagtype: type, dryingbatch: 'DB2' });
    const { nodes } = loadNodes([bag('BIG_BAG', 'DB2.1'), bag('BULK_HAZELNUTS', 'B-1'), bag('', 'B-2')]);
    // An empty type has no entry in the table of looks, so the fallback keeps no lists and DB2 is
    // missing although the link carries it.
    expect(nodes.slice(1).map((n) => [n.tipo, n.color, n.lotto_secado])).toEqual([
      ['maxisaco', '#FFA365', ['DB2']],
      ['avellanas sin envase', '#FF7110', ['DB2']],
      ['', 'grey', []],
    ]);
    expect(nodeInfo(nodes[0])).toEqual(['silo dryer 4 D', '', 'Drying Batches:', 'DB2']);
  });

  it('outlines in the colour times 0.49 and writes whole kilograms with thousands', () => {
    // Channels are rounded one by one: 255, 163 and 101 times 0.49 give 124.95, 79.87 and 49.49,
    // hence 125, 80 and 49.
    expect(darker('#FFA365')).toBe('rgb(125, 80, 49)');
    expect(darker('seagreen')).toBe('rgb(23, 68, 43)');
    expect(kgText(999.6)).toBe('1,000 Kg');
    expect(kgText(1234567.2)).toBe('1,234,567 Kg');
  });
});

describe('what a band tells', () => {
  it('shows the real quantity in its hover and information, with its drying batch when it has one', () => {
    const l = link('06:20:00', 1180.5, { source: { kind: 'silo dryer', name: '4 D' }, target: { kind: 'BIG_BAG', name: 'DB7.1' }, tipe: 'DRYER', bigbagtype: 'BIG_BAG', dryingbatch: 'DB7' });
    // With equal weighting the value is 1, so a text built from it instead of the weight would
    // show 1 Kg here.
    const [equal] = selectLinks([l], DAY, 0, 1439, true);
    const { nodes, ends } = loadNodes([equal]);
    expect(linkHover(equal, nodes, ends[0])).toEqual(['silo dryer 4 D → maxisaco DB7.1', '1,181 Kg', `${DAY} 06:20:00`, 'Drying Batch: DB7']);
    expect(linkInfo(equal, nodes, ends[0])).toEqual(['silo dryer origin: 4 D', 'maxisaco target: DB7.1', 'Quantity: 1,181 Kg', `On ${DAY} 06:20:00`, 'Drying Batch: DB7']);
    expect(linkInfo({ ...equal, dryingbatch: '' }, nodes, ends[0])).toHaveLength(4);
  });
});
