import { beforeEach, describe, expect, it } from 'vitest';
import { session, resetSession } from '../shell/session';
import { periodRefusal } from './dataTable';
import { getYearListReport, reportFileName } from './annualReport';
import { exportFileAddress, modelFileAddress } from './fileServer';

beforeEach(() => {
  resetSession();
  session.lang = 'en-US';
});

const LIMIT = 'The maximum number of days that can be requested is 365.';
const PHONE = 'The maximum number of days that can be requested is 7.';

describe('data table period', () => {
  it.each([
    ['2026-05-10', '2026-05-10', false, null],
    ['2026-05-11', '2026-05-10', false, 'From date cannot be greater than To date'],
    ['2025-05-10', '2026-05-10', false, null],
    ['2025-05-09', '2026-05-10', false, LIMIT],
    ['2026-05-03', '2026-05-10', true, null],
    ['2026-05-02', '2026-05-10', true, PHONE],
    ['', '2026-05-10', false, LIMIT],
    ['2026-05-10', '', true, PHONE],
  ])('%s to %s (phone %s): %s', (from, to, phone, refusal) => {
    expect(periodRefusal(from, to, phone)).toBe(refusal);
  });
});

describe('annual report', () => {
  it('lists at most twenty years from this one down, none before 1999', () => {
    expect(getYearListReport(new Date(2026, 4, 1)).catalog.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 2026 - i));
    expect(getYearListReport(new Date(2010, 0, 1)).catalog.map((r) => r.name)).toEqual(Array.from({ length: 12 }, (_, i) => String(2010 - i)));
    expect(reportFileName('-1')).toBe('reportPdf_-1.pdf');
  });

  it('encodes server names into file addresses part by part', () => {
    expect(exportFileAddress('valverde/x y.csv')).toBe('http://files.kestrocloud.example:8080/EXPORT/valverde/x%20y.csv');
    expect(modelFileAddress('carpo.zip')).toBe('http://files.kestrocloud.example:8080/agrometeo/carpo.zip');
  });
});
