import { beforeEach, describe, expect, it } from 'vitest';
import { session, resetSession } from '../shell/session';
import { periodRefusal } from './homeWeatherDataTable';
import { getYearListReport, reportFileName } from './annualReport';
import { encodePath, exportFileAddress, modelFileAddress, serverReportAddress } from './fileServer';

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

  it('opens the report from the file server folder of the app, over https when the app is', () => {
    expect(serverReportAddress('reportPdf_12.pdf', 'http://app.example/wapp/index.html', 0.5)).toBe(
      'http://files.kestrocloud.example:8000/wapp/php/bullettin/reportPdf_12.pdf?t=0.5',
    );
    expect(serverReportAddress('reportPdf_12.pdf', 'https://app.example/Wapp_Test/index.html', 0.5)).toBe(
      'https://files.kestrocloud.example/wapp_test/php/bullettin/reportPdf_12.pdf?t=0.5',
    );
  });

  it('encodes server names into file addresses part by part', () => {
    expect(encodePath('a b/c&d?/e#f')).toBe('a%20b/c%26d%3F/e%23f');
    expect(exportFileAddress('valverde/x y.csv')).toBe('http://files.kestrocloud.example:8080/EXPORT/valverde/x%20y.csv');
    expect(modelFileAddress('carpo.zip')).toBe('http://files.kestrocloud.example:8080/agrometeo/carpo.zip');
  });
});
