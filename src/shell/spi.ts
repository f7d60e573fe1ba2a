// The classes of the Standardised Precipitation Index, as the WMO SPI table draws them:
// both the weather dashboard and the soil dashboard name a value by this one scale.
import type { PhraseKey } from '../phrases/keySet';

/** Lower bounds, wettest first; everything below the last is extremely dry. */
const WMO_SPI_CLASSES: ReadonlyArray<readonly [number, PhraseKey]> = [
  [2, 'lbspi7'], // extremely wet: 2.0 and more
  [1.5, 'lbspi6'], // very wet: 1.5 to 1.99
  [1, 'lbspi5'], // moderately wet: 1.0 to 1.49
  [-0.99, 'lbspi4'], // near normal: -0.99 to 0.99
  [-1.49, 'lbspi3'], // moderately dry: -1.0 to -1.49
  [-1.99, 'lbspi2'], // severely dry: -1.5 to -1.99
];

/** The phrase key of the class of an SPI value. A value between two bounds (-1.995) takes the drier class. */
export function wmoSpiClass(v: number): PhraseKey {
  return WMO_SPI_CLASSES.find(([bound]) => v >= bound)?.[1] ?? 'lbspi1';
}
