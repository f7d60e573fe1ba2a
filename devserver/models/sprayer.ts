// The treatments of a demo season: the grower treats the day after the model warns, unless the
// last treatment still covers the crop, and never after today. The coverage wears off day by
// day, so the treatments follow the wet spells that raise the risk.
type Row = Record<string, unknown>;

export interface SprayDay {
  /** How many days after the season's first day. */
  n: number;
  /** A forecast day: nothing is treated. */
  forecast: boolean;
}

export interface Sprayer {
  /** The model warns today: a treatment follows tomorrow if the crop is not covered. */
  ask(d: SprayDay): void;
  /** The treatment fields of the day (`trattMarker`, `tratt`, `trattProd`). */
  fields(d: SprayDay): Row;
}

/**
 * A treatment covers `every` days; none after day `until` of the season. The marker stands at
 * `marker` on the chart's axis.
 */
export function sprayer(products: readonly string[], every: number, until: number, marker = 50): Sprayer {
  let asked = -1;
  let last = -1;
  let coverage = 0;
  let count = 0;
  return {
    ask(d) {
      if (asked < 0) asked = d.n;
    },
    fields(d) {
      const out: Row = { trattMarker: null, tratt: null, trattProd: null };
      if (asked >= 0 && asked < d.n) {
        const covered = last >= 0 && d.n - last < every;
        if (!covered && d.n <= until && !d.forecast) {
          out.trattMarker = marker;
          coverage = 100;
          count++;
          last = d.n;
        }
        asked = -1;
      }
      if (coverage > 0) {
        out.tratt = coverage;
        out.trattProd = products[(count - 1) % products.length];
        coverage = Math.max(0, coverage - Math.round(100 / every));
      }
      return out;
    },
  };
}
