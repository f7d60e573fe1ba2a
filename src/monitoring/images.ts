// Addresses of the species and phase images, and of the photos the server keeps. Image
// addresses from the server are used only when they are web addresses or relative paths.
import { serverFileUrl } from '../shell/server';
import { convertUrlForHttps } from '../shell/common';
import { monitoringSettings } from './settings';

const FILE_SERVER_FOLDER = '../../FileServer/';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A relative path, or an http(s) address; never a script, data or other scheme. */
export function isSafeImageAddress(address: string): boolean {
  return SCHEME.test(address) ? /^https?:\/\//i.test(address) : address.trim() !== '';
}

/**
 * The address an image is shown from: a path in the server's file folder is taken from the
 * maker's file server (https when the app runs on https); another safe address as it is;
 * anything else none.
 */
export function imageAddress(address: string, pageAddress?: string): string | null {
  if (address.startsWith(FILE_SERVER_FOLDER)) {
    const url = monitoringSettings.fileServerApp + '/FileServer/' + address.slice(FILE_SERVER_FOLDER.length);
    return pageAddress === undefined ? convertUrlForHttps(url) : convertUrlForHttps(url, pageAddress);
  }
  return isSafeImageAddress(address) ? address : null;
}

/** The image of a pathogen or insect row: its own picture in the folder, or the folder's "no image". */
export function speciesImage(folder: 'Patho' | 'Phyto', row: { id?: unknown; hasImage?: unknown }, noImageFolder: 'Patho' | 'Phyto' = folder): string {
  if (String(row.hasImage) === '0') return `${FILE_SERVER_FOLDER}${noImageFolder}/noimage.png`;
  return `${FILE_SERVER_FOLDER}${folder}/${encodeURIComponent(String(row.id ?? ''))}.png`;
}

/** The image of a phenological phase: "no image", or its own address cut to the file folder when it lies on the maker's web application. */
export function phaseImage(row: { hasImage?: unknown; ff_pfp?: unknown }): string {
  if (String(row.hasImage) === '0') return `${FILE_SERVER_FOLDER}Phyto/noimage.png`;
  const pfp = String(row.ff_pfp ?? '');
  const app = monitoringSettings.webAppUrl;
  return pfp.startsWith(app) ? '../../' + pfp.slice(app.length) : pfp;
}

/** The photo the server keeps for an observation, asked for afresh each time. */
export function storedPhotoAddress(photoKind: string, id: string, random: number = Math.random()): string {
  return serverFileUrl('php/upload/', `${photoKind}_${id}.jpg`, [['rnd', random]]);
}
