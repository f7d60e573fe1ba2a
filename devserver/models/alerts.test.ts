// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../store';
import { storeSeeds } from '../answers';
import { AREAS } from '../areas';
import { setClock } from '../clock';
import { dateOfDay, dayNumber, isoDate } from '../weather/data';
import { insectRows } from '../model_tools/data';
import { modelAlerts } from './alerts';
import { unitInfections } from './data';

/** A double's store as it starts on that day, and the alerts each company reads in a language. */
function alertsOn(at: Date, company: string, lang: 'en-US' | 'it-IT' = 'en-US'): string[] {
  // The clock is shared by the module, so it is set before the store is built, and the finally
  // clears it even when the alerts throw.
  setClock(at);
  try {
    const store = new RecordStore(storeSeeds(AREAS));
    return store.forCompany(company, () => modelAlerts(store, lang, at)).map((r) => String(r.model_text));
  } finally {
    setClock(null);
  }
}

const ddmm = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;

describe('the model alerts', () => {
  it('say nothing out of season: no hatch or flight in December, no infection once the seasons have ended', () => {
    expect(alertsOn(new Date(2026, 11, 28, 10), '12')).toEqual([]);
  });

  it("warn of a pest's phase in the week its unit's degree days reach it, in the session's language, to its own company alone", () => {
    // The day the north vineyard's station reaches the grapevine moth's first flight.
    const rows = insectRows('10', '1201', '2026-01-01', '2026-06-30', 'en-US', new Date(2026, 6, 1, 10));
    // The threshold of 100 is the first phase of pest 10; the first row at or above it is the day
    // of the crossing.
    const flight = String(rows.find((r) => Number(r.tgradi) >= 100)?.date);
    // Three days ahead of the crossing falls inside the warning week. The T00:00 makes the date
    // parse as local time, where a bare ISO date would be read as UTC.
    const at = dateOfDay(dayNumber(new Date(flight + 'T00:00')) - 3);
    at.setHours(10);
    // The sum usually steps past the threshold, so the text carries the sum of that day: 104.6
    // would turn "(100 " into "(105 ".
    expect(alertsOn(at, '12')).toContain(`European grapevine moth at Vigneto Nord: First flight expected within the week, around ${ddmm(flight)} (100 degree days since 1 January).`.replace('(100 ', `(${String(Math.round(Number(rows.find((r) => r.date === flight)?.tgradi)))} `));
    expect(alertsOn(at, '12', 'it-IT').some((t) => t.startsWith(`Tignoletta della vite a Vigneto Nord: Primo volo entro la settimana, intorno al ${ddmm(flight)} (`))).toBe(true);
    // A week after, the flight has begun: no more alert for it.
    const later = new Date(at);
    // Eight days after the warning is five days past the crossing.
    later.setDate(later.getDate() + 8);
    expect(alertsOn(later, '12').filter((t) => t.includes('Vigneto Nord: First flight'))).toEqual([]);
    // The vegetable growers' crops have none of these pests, and none of Valverde's units.
    expect(alertsOn(at, '14')).toEqual([]);
  });

  it('warn of an infection still incubating in a running season, with its day and how far it has come', () => {
    const at = new Date(2026, 4, 10, 10);
    setClock(at);
    const store = new RecordStore(storeSeeds(AREAS));
    const state = store.forCompany('12', () => unitInfections(store, 40, at));
    setClock(null);
    // A value of 100 means incubation is complete. Primaries come before secondaries because the
    // last comparison depends on order.
    const incubating = [...(state?.primaries ?? []), ...(state?.secondaries ?? [])].filter((c) => c.value < 100);
    // Without this check, two empty lists would compare equal and prove nothing.
    expect(incubating.length).toBeGreaterThan(0);
    const alerts = alertsOn(at, '12').filter((t) => t.startsWith('Downy mildew of grapevine at Vigneto Nord'));
    expect(alerts).toEqual(incubating.map((c) => `Downy mildew of grapevine at Vigneto Nord: the infection of ${ddmm(isoDate(dateOfDay(c.day)))} is incubating, ${c.value}% of its incubation run.`));
  });
});
