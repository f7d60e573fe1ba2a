// The observation screen's forms by kind (`tt`): which form a kind opens, its form group,
// its server pages, its photo kind, and where it goes after a save or a remove.
import { screenAddress } from '../../shell/server';

export type FormName = 'feno' | 'pato' | 'fito' | 'fitoVisivi' | 'weath' | 'tratt' | 'prod' | 'cropUnit' | 'idro' | 'none';

const BY_TT: Readonly<Record<string, FormName>> = {
  '1': 'feno',
  '2': 'pato',
  '3': 'fito',
  '33': 'fitoVisivi',
  '4': 'weath',
  '5': 'tratt',
  '15': 'prod',
  '20': 'cropUnit',
  '40': 'cropUnit',
};

/** The form of a kind: the listed kinds first, then any other whole number of 10 or more is a survey. */
export function formOf(tt: string | null | undefined): FormName {
  if (tt === null || tt === undefined) return 'none';
  const listed = BY_TT[tt];
  if (listed) return listed;
  return /^\d+$/.test(tt) && Number(tt) >= 10 ? 'idro' : 'none';
}

/** Every form group of the screen, hidden at each show before the kind's own is shown. */
export const FORM_GROUPS = ['grpFeno', 'grpWeath', 'grpPato', 'grpFito', 'grpTratt', 'grpIdro', 'grpProd', 'grpCreatePoint', 'grpVisivi'] as const;

export interface ObservationKind {
  group: string;
  /** Page stem: get<stem>Detail, save<stem>Detail, remove<stem>Detail. */
  stem: string;
  /** The photo kind of the upload page; none for kinds without photos. */
  photoKind?: 'monitfeno' | 'monitpato' | 'monitfito' | 'monitweat';
  /** The save address carries the visit's `advice_id` in advice mode. */
  sendsAdvice: boolean;
  /** After a save: one step back when the model form opened it. */
  backToModel: boolean;
  /** After a save or a remove: the visit in advice mode. */
  backToVisit: boolean;
  /** The point-data list it returns to; none: the survey's own kind. */
  listG?: string;
  /** The form has a Remove button for a stored record. */
  removable: boolean;
}

export const OBSERVATION_KINDS: Readonly<Record<Exclude<FormName, 'cropUnit' | 'none'>, ObservationKind>> = {
  feno: { group: 'grpFeno', stem: 'Pheno', photoKind: 'monitfeno', sendsAdvice: true, backToModel: true, backToVisit: true, listG: '1', removable: true },
  pato: { group: 'grpPato', stem: 'Pato', photoKind: 'monitpato', sendsAdvice: true, backToModel: true, backToVisit: true, listG: '2', removable: true },
  fito: { group: 'grpFito', stem: 'Fito', photoKind: 'monitfito', sendsAdvice: true, backToModel: false, backToVisit: true, listG: '3', removable: true },
  fitoVisivi: { group: 'grpVisivi', stem: 'FitoVisivi', sendsAdvice: false, backToModel: false, backToVisit: true, listG: '3', removable: false },
  weath: { group: 'grpWeath', stem: 'Weath', photoKind: 'monitweat', sendsAdvice: true, backToModel: false, backToVisit: true, listG: '4', removable: true },
  tratt: { group: 'grpTratt', stem: 'Tratt', sendsAdvice: false, backToModel: false, backToVisit: false, listG: '5', removable: true },
  prod: { group: 'grpProd', stem: 'Prod', sendsAdvice: false, backToModel: false, backToVisit: false, listG: '15', removable: true },
  idro: { group: 'grpIdro', stem: 'Idro', sendsAdvice: false, backToModel: false, backToVisit: false, removable: true },
};

export interface ReturnContext {
  tt: string;
  fromModel: string | undefined;
  isAdviceMode: boolean;
  idvisita: unknown;
}

export type ReturnTo = { back: true } | { open: string };

/** Where a form goes once its save or remove has been answered. */
export function returnAfter(kind: ObservationKind, action: 'save' | 'remove', ctx: ReturnContext): ReturnTo {
  if (action === 'save' && kind.backToModel && ctx.fromModel === '1') return { back: true };
  if (kind.backToVisit && ctx.isAdviceMode) return { open: screenAddress('general', [['t', 'VISITE_DETAILS'], ['idd', ctx.idvisita]]) };
  return { open: screenAddress('homeIpmDett', [['g', kind.listG ?? ctx.tt]]) };
}

/** A stored record is one the address names: an `idd` that is there and is not the text "null". */
export function isStored(idd: string | undefined): idd is string {
  return idd !== undefined && idd !== '' && idd !== 'null';
}

/** Fields that take a decimal number; the crop unit's position also takes a minus sign. */
export const DECIMAL_FIELDS = [
  'cmplay_tresh_compact',
  'cmplay_tresh_tollerance',
  'cmplay_cfactor',
  'trattQta',
  'trattDose',
  'agrprod_d1',
  'agrprod_d2',
  'cmplay_alt',
  'cmplay_sup',
  'cmplay_interfila',
  'cmplay_spazio_fila',
] as const;

// Southern and western positions are negative: the position fields admit the sign.
export const SIGNED_DECIMAL_FIELDS = ['cmplay_lat', 'cmplay_lng'] as const;
