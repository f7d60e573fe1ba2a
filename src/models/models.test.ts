/*
 * Checks the rules the model list and the picker share, on two rows: A, an enabled instance with
 * its fields filled, and B, a disabled one with most of them empty. The functions are called
 * directly, without a screen or a server. The current instance lives in the shared session, so it
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { adoptFirstInstance } from './instances';
import { modelEntryLines } from './models';
import { modelReturn, pickedRows } from './modelPicker';

const A = { anmod_id: '1', anmod_name: 'Vigna & Co  Nord', anmod_model: 'PERONOSPORA', anmod_model_name: 'Downy', anmod_datestart: '2026-03-15 00:00:00', cmplay_name: 'North', Stazione: 'Centre', anmod_last_update: '', anmod_enabled: '1' };
const B = { anmod_id: '2', anmod_name: 'Olives', anmod_model: '', anmod_model_name: '', anmod_datestart: '', cmplay_name: '', anmod_enabled: 0 };

beforeEach(() => {
  session.lang = 'en-US';
  session.currModelPoint = null;
  session.currModelPointName = '';
});

describe('model instances', () => {
  it('makes the first instance current only while none is', () => {
    adoptFirstInstance([A, B]);
    expect([session.currModelPoint, session.currModelPointName]).toEqual(['1', 'Vigna & Co  Nord - Downy - 2026']);
    // B comes first now, yet A stays current; the empty list below does not clear it either.
    adoptFirstInstance([B, A]);
    expect(session.currModelPoint).toBe('1');
    adoptFirstInstance([]);
    expect(session.currModelPoint).toBe('1');
  });

  it('lists what is known of an instance', () => {
    expect(modelEntryLines(A)).toEqual(['Vigna & Co  Nord 2026', 'Model: Downy', 'Crop Unit: North - Centre']);
    expect(modelEntryLines(B)).toEqual(['Olives ']);
  });

  it('offers disabled instances only with View All, and returns the label encoded', () => {
    expect(pickedRows([A, B], 0)).toEqual([A]);
    // Any filter other than 1, the empty text included, means enabled only.
    expect(pickedRows([A, B], '')).toEqual([A]);
    expect(pickedRows([A, B], 1)).toEqual([A, B]);
    // The & in the name becomes %26, so it cannot split the query.
    expect(modelReturn('homeIpmDett?g=100', A)).toBe('homeIpmDett?g=100&pn=Vigna%20%26%20Co%20%20Nord%20-%20Downy%20-%202026&tt=1&p=1');
  });
});
