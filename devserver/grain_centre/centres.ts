// The grain centres of the demo, one a company: each runs its own harvest, desk, plant and
// road, with its own field units, producers, varieties, people, trucks, stocks and names
// (fixtures/centres/<company id>/), its own numbering of orders, field documents and guides,
// and the settings its plant works by. A company without a centre has none of it.
import { existsSync, readFileSync } from 'node:fs';

type Row = Record<string, unknown>;

/** The look-ups a centre answers from its own folder, by action. */
export const CENTRE_LOOKUPS = [
  'ALL_UTS',
  'BRASK_CART_FOR_LOAD',
  'BRASK_CONTAINER',
  'BRASK_DESTINATION_SO',
  'BRASK_DRIVER',
  'BRASK_SEC_RESP',
  'BRASK_SUPERVISOR',
  'BRASK_TRUCK',
  'BRASK_VARIETY',
  'EXT_AZ',
  'GET_STORAGE_ACCEPTANCE',
] as const;

export type CentreLookup = (typeof CENTRE_LOOKUPS)[number];

export interface CentreRegistry {
  varieties: Row[];
  units: Row[];
  producers: Row[];
  containers: Row[];
  carts: Row[];
  drivers: Row[];
  trucks: Row[];
  destinations: Row[];
  stocks: Row[];
  /** The stores big bags and bulk go to once dried. */
  finalStorages: Row[];
  /** Where its shipping batches may be moved to. */
  shipmentDestinations: Row[];
}

export interface Centre {
  cmpid: string;
  /** The centre as its reports and documents name it. */
  name: string;
  /** Its drying plant, as the reports' plant columns name it, and the plant's short code. */
  plant: string;
  plantCode: string;
  /** Makes the centre's harvest its own. */
  seed: number;
  /** The uids that enter the loads (the first most of them). */
  users: readonly [string, string];
  /** Whether its buffer silos are downloaded as bulk (the Georgian centre fills big bags only). */
  bulk: boolean;
  /** The codes of its three shipping batches in loading. */
  shipments: readonly [string, string, string];
  /** The prefix of its sending orders' form numbers ("SO-2026-0001") and of its loads' field documents. */
  orderPrefix: string;
  loadPrefix: string;
  /** Its guide numbers start above this. */
  guideBase: number;
  /** Its batches' codes in the accounting system start above this. */
  sapBase: number;
  /** The destination of its shipments (an id of `shipmentDestinations`). */
  shipTo: number;
  /** The plates of the trucks its shipments leave on. */
  shippingPlates: readonly [string, string, string];
  /** The prefix of the codes of its older shipping batches ("SP-2026-001"). */
  shipPrefix: string;
  /** The guide and plate of the two trucks being loaded today that have them. */
  loadingTrucks: readonly [readonly [string, string], readonly [string, string]];
  /**
   * Kilograms lost to cleaning and handling on the way through the plant, in per cent of a
   * drying batch's dried weight: dust, husks and broken nuts the cleaner takes off.
   */
  handlingLossPct: number;
  /** The regions and towns of the field units, by the unit code's first two letters (the outside producers' last). */
  regions: Readonly<Record<string, readonly [string, string]>>;
  /** The harvest machines of its field work, name and internal code. */
  machines: ReadonlyArray<readonly [string, string]>;
  /** What its plant calls a dryer, a buffer silo, a drying cycle and a drying sample. */
  plantWords: { dryer: string; silo: string; cycle: string; sample: string };
  /** How its stock monitor words a big bag and bulk. */
  stockKinds: readonly [string, string];
  /** Who runs the dryers' cycles and who takes the drying samples. */
  dryerCrew: readonly [string, string];
  /** The note the night shift wrote on its move into silo 1. */
  siloNote: string;
  /** A note the desk writes on some sending orders. */
  orderNote: string;
  registry: CentreRegistry;
}

function lookup(cmpid: string, action: string): Row[] {
  const file = new URL(`./fixtures/centres/${cmpid}/${action}.json`, import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { catalog: Row[] }).catalog;
}

function registryOf(cmpid: string, finalStorages: Row[], shipmentDestinations: Row[]): CentreRegistry {
  return {
    varieties: lookup(cmpid, 'BRASK_VARIETY'),
    units: lookup(cmpid, 'ALL_UTS'),
    producers: lookup(cmpid, 'EXT_AZ'),
    containers: lookup(cmpid, 'BRASK_CONTAINER'),
    carts: lookup(cmpid, 'BRASK_CART_FOR_LOAD'),
    drivers: lookup(cmpid, 'BRASK_DRIVER'),
    trucks: lookup(cmpid, 'BRASK_TRUCK'),
    destinations: lookup(cmpid, 'BRASK_DESTINATION_SO'),
    stocks: lookup(cmpid, 'GET_STORAGE_ACCEPTANCE'),
    finalStorages,
    shipmentDestinations,
  };
}

/** The centre of Centro Cereali della Pianura, the grain user's company. */
export const PIANURA = '31';

export const CENTRES: Readonly<Record<string, Centre>> = {
  '31': {
    cmpid: '31',
    name: 'Centro Cereali della Pianura',
    plant: 'Pianura',
    plantCode: 'PIA',
    seed: 0,
    users: ['103', '108'],
    bulk: true,
    shipments: ['SB-0412', 'SB-0413', 'SB-0414'],
    orderPrefix: 'SO',
    loadPrefix: 'MC',
    guideBase: 880000,
    sapBase: 40000,
    shipTo: 4,
    shippingPlates: ['FG412KM', 'BA903TR', 'CB221LP'],
    shipPrefix: 'SP',
    loadingTrucks: [['GD 55120', 'FG 218 TX'], ['GD 55131', 'BA 771 KL']],
    handlingLossPct: 1.2,
    regions: { PN: ['Piano Nord', 'Borgo Piano'], CO: ['Colline di Sant\u2019Anna', 'Sant\u2019Anna'], VA: ['Valle del Fosso', 'Castel Rubio'], EX: ['Fornitori esterni', 'Varie'] },
    machines: [['Scuotitrice semovente', 'SC10'], ['Raccoglitrice trainata', 'RT11'], ['Raccoglitrice semovente', 'RS12']],
    plantWords: { dryer: 'Essiccatoio', silo: 'Silo polmone', cycle: 'Ciclo', sample: 'Campione' },
    stockKinds: ['Big bag', 'Sfuso'],
    dryerCrew: ['Marco Ferri', 'Giulia Neri'],
    siloNote: 'Umidità controllata',
    orderNote: 'Scarico alla fossa 2',
    registry: registryOf(
      '31',
      [
        { id: 1, name: 'Magazzino prodotto secco A' },
        { id: 2, name: 'Magazzino prodotto secco B' },
        { id: 3, name: 'Cella frigo 1' },
      ],
      [
        { id: 4, name: 'Stabilimento Nord' },
        { id: 5, name: 'Deposito Porto' },
        { id: 7, name: 'Sgusciatura Valle' },
      ],
    ),
  },
  '61': {
    cmpid: '61',
    name: 'Orvel Chile',
    plant: 'Linares',
    plantCode: 'LIN',
    seed: 1,
    users: ['121', '131'],
    bulk: true,
    shipments: ['CL-0207', 'CL-0208', 'CL-0209'],
    orderPrefix: 'OE',
    loadPrefix: 'PC',
    guideBase: 550000,
    sapBase: 60000,
    shipTo: 2,
    shippingPlates: ['GHTW-19', 'LPRS-52', 'DFKX-07'],
    shipPrefix: 'EC',
    loadingTrucks: [['GD 73044', 'HJKS-31'], ['GD 73051', 'LKTR-64']],
    handlingLossPct: 0.9,
    regions: { ML: ['Maule', 'Molina'], SC: ['Maule', 'San Clemente'], LG: ['Maule', 'Longaví'], PX: ['Productores externos', 'Varios'] },
    machines: [['Remecedora autopropulsada', 'RM10'], ['Cosechadora de arrastre', 'CA11'], ['Cosechadora autopropulsada', 'CP12']],
    plantWords: { dryer: 'Secador', silo: 'Silo pulmón', cycle: 'Ciclo', sample: 'Muestra' },
    stockKinds: ['Maxisaco', 'Granel'],
    dryerCrew: ['Héctor Vergara', 'Daniela Araya'],
    siloNote: 'Humedad controlada',
    orderNote: 'Descarga en fosa 2',
    registry: registryOf(
      '61',
      [
        { id: 1, name: 'Bodega producto seco A' },
        { id: 2, name: 'Bodega producto seco B' },
        { id: 3, name: 'Cámara de frío 1' },
      ],
      [
        { id: 2, name: 'Santiago - Planta Buin' },
        { id: 3, name: 'Puerto de San Antonio' },
        { id: 8, name: 'Planta descascaradora Talca' },
      ],
    ),
  },
  '62': {
    cmpid: '62',
    name: 'Orvel Georgia',
    plant: 'Zugdidi',
    plantCode: 'ZUG',
    seed: 2,
    users: ['122', '125'],
    bulk: false,
    shipments: ['GE-0118', 'GE-0119', 'GE-0120'],
    orderPrefix: 'GZ',
    loadPrefix: 'KV',
    guideBase: 330000,
    sapBase: 70000,
    shipTo: 9,
    shippingPlates: ['ZG-514-RT', 'KH-309-BS', 'ZG-776-NA'],
    shipPrefix: 'GT',
    loadingTrucks: [['GD 21307', 'ZG-330-KT'], ['GD 21315', 'KH-118-MB']],
    handlingLossPct: 1.5,
    regions: { ZG: ['Samegrelo', 'Zugdidi'], KH: ['Samegrelo', 'Khobi'], TS: ['Samegrelo', 'Tsalenjikha'], GX: ['External producers', 'Various'] },
    machines: [['Self-propelled shaker', 'SH10'], ['Towed harvester', 'TH11'], ['Self-propelled harvester', 'SP12']],
    plantWords: { dryer: 'Dryer', silo: 'Buffer silo', cycle: 'Cycle', sample: 'Sample' },
    stockKinds: ['Big bag', 'Bulk'],
    dryerCrew: ['Giorgi Kolvani', 'Nino Beridze'],
    siloNote: 'Moisture checked',
    orderNote: 'Unload at pit 2',
    registry: registryOf(
      '62',
      [
        { id: 1, name: 'Dry store A' },
        { id: 2, name: 'Dry store B' },
        { id: 3, name: 'Cold room 1' },
      ],
      [
        { id: 9, name: 'Zugdidi - Kolvani Warehouse' },
        { id: 10, name: 'Poti port terminal' },
        { id: 11, name: 'Senaki cracking plant' },
      ],
    ),
  },
};

/** The centre of a company; none for a company without a grain centre. */
export function centreOf(cmpid: string | undefined): Centre | null {
  return cmpid === undefined ? null : (CENTRES[cmpid] ?? null);
}

/** A registry list of the centre's own (fixtures/centres/<id>/registry/), else none. */
export function centreRegistryRows(cmpid: string, list: string): Row[] | null {
  const file = new URL(`./fixtures/centres/${cmpid}/registry/${list}.json`, import.meta.url);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Row[]) : null;
}

/** The rows of a centre look-up for a company: its own, none for a company without a centre. */
export function lookupRows(cmpid: string | undefined, action: CentreLookup): Row[] {
  const centre = centreOf(cmpid);
  return centre ? lookup(centre.cmpid, action) : [];
}
