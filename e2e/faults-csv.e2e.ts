// CSV files never carry a live formula: a text that a spreadsheet would run is written so
// that it shows as text; numbers, other texts and the other file kinds are left as they are.
import { test, expect } from './fixtures';
import { openGeneral } from './general-helpers';

/**
 * Each pair is a cell's value and the exact text expected in the file. Quotes inside are doubled,
 * and an apostrophe goes before risky text. Blanks in front do not hide a sign: " -2+3" gets the
 * apostrophe, while " -5", "-3,5" and "-1.2e3" read as numbers and go out unmarked.
 */
const cases: Array<[unknown, string]> = [
  ['=HYPERLINK("http://x.test","Apri")', `"'=HYPERLINK(""http://x.test"",""Apri"")"`],
  ['+39 333 1234567', `"'+39 333 1234567"`],
  ['@SUM(A1:A9)', `"'@SUM(A1:A9)"`],
  ['\t=1+1', `"'\t=1+1"`],
  ['\r=1+1', `"'\r=1+1"`],
  ['-2+3+cmd', `"'-2+3+cmd"`],
  ['-', `"'-"`],
  [' =1+1', `"' =1+1"`],
  ['   @SUM(A1)', `"'   @SUM(A1)"`],
  [' +39 333', `"' +39 333"`],
  [' -2+3', `"' -2+3"`],
  [' -5', '" -5"'],
  ['a =1', '"a =1"'],
  ['-5', '"-5"'],
  ['-3,5', '"-3,5"'],
  ['-1.2e3', '"-1.2e3"'],
  [-7, '"-7"'],
  ['a=b', '"a=b"'],
  ['', '""'],
];

// The same table runs on both layouts, so neither may write a cell differently.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    test('a text that starts like a formula, blanks before it or not, is written to show as text, a title too; numbers stay numbers', async ({ page, server }) => {
      await page.goto(server.url + '__harness/grid.html');
      await expect(page.locator('body[data-ready="true"]')).toBeAttached();
      await page.evaluate(
        (values) =>
          window.grid.build({
            columns: [
              { field: 'v', title: '=Valore' },
              { field: 'n', title: 'Note' },
            ],
            data: values.map((v) => ({ v, n: 'ok' })),
          }),
        cases.map(([v]) => v),
      );
      // atob gives one character per byte, which is enough here because the titles and cases are
      // all ASCII.
      const csv = atob(await page.evaluate(() => window.grid.take('csv', 'data.csv')));
      const lines = csv.split('\n');
      expect(lines[0]).toBe(`"'=Valore","Note"`);
      // The carriage return stays inside its quoted cell: the file keeps one line a row.
      const cells = csv.slice(lines[0].length + 1).split(',"ok"\n').map((c) => c.replace(/,"ok"$/, ''));
      // Rows are cut at the constant second cell "ok", since a value may itself hold a line break
      // character. The last row has no newline after it, so its "ok" is taken off separately.
      expect(cells).toEqual(cases.map(([, out]) => out));
    });
  });
}

test('the roles report exports a role named like a formula as text', async ({ page, server }) => {
  server.setReply('getGeneralData', 'REPORT_ROLES', {
    catalog: [
      { role: '=cmd|" /C calc"!A0', module: 'VISITE', mother: '0' },
      { role: 'Agronomo', module: '-1+1', mother: '1' },
    ],
  });
  await openGeneral(page, server, 'meteo', 't=ROLES', {
    seed: { grants: [{ name: 'CONFIGURATION', visible: 1, editable: 1 }, { name: 'WEATHER', visible: 1, editable: 1 }] },
  });
  await expect(page.locator('#tableRoles .tabulator-row')).toHaveCount(2);
  // The wait starts before the click, so a quick download cannot be missed.
  const download = page.waitForEvent('download');
  await page.click('#exportRolesCsv');
  const csv = (await (await (await download).createReadStream()).toArray()).join('');
  // The module "-1+1" begins like a negative number but is not one, so it gets the apostrophe. The
  // mother values "0" and "1" come out as No and Yes.
  expect(csv.split('\n')).toEqual(['"Role","Module","Mother Company?"', `"'=cmd|"" /C calc""!A0","VISITE","No"`, `"Agronomo","'-1+1","Yes"`]);
});
