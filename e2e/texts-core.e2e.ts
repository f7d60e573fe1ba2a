// Values read from an address go back into a request through the door: a prescription's
// address with a stray "%" (typed, or cut short when pasted) still asks for its record, the
// value encoded once, and the editor opens.
import { test, expect } from './fixtures';
import { openMap } from './map-helpers';

test('a prescription address with a stray "%" asks its record with the value encoded once, and the editor opens', async ({ page, server }) => {
  await openMap(page, server, 'ricette', {}, 'agro?presc=2&idd=%E0');
  await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
  await expect.poll(() => server.phpRequests().filter((r) => r.action === 'PRESCRIPTIONS_DETAILS').length).toBe(1);
  const asked = server.phpRequests().find((r) => r.action === 'PRESCRIPTIONS_DETAILS')!;
  expect(asked.method).toBe('GET');
  expect(asked.query).toMatch(/&t=PRESCRIPTIONS_DETAILS&idd=%25E0(&_=\d+)?$/);
  expect(asked.params.idd).toBe('%E0');
  await expect(page.locator('#boxPrescription')).toBeVisible();
  await expect(page.locator('#presc_name')).toHaveValue('');
});
