// Photos of observations and of the hydro edition's points: the upload addresses of "php/uploadPhoto.php", the retry of the point photo, and the
// texts of the phone path's failures.

/** The address keys of an observation photo, after the session id. */
export function observationPhotoKeys(monitId: string, monitType: string): Array<readonly [string, string]> {
  return [
    ['monitId', monitId],
    ['monitType', monitType],
  ];
}

/** The address keys of a point photo of the hydro edition, after the session id. */
export function pointPhotoKeys(lat: number, lng: number, pointId: unknown): Array<readonly [string, string]> {
  return [
    ['lat', String(lat)],
    ['lng', String(lng)],
    ['pointId', String(pointId ?? '')],
  ];
}

/** The point photo is sent once more, this long after a first failure. */
export const POINT_PHOTO_RETRY = { times: 1, delayMs: 1000 } as const;

/** What the phone path says when it fails, and where. */
export const PHONE_PHOTO_FAILURES = {
  pick: 'Unable to obtain picture: ',
  read: 'Error getting file',
  tempFile: ' error 1 ',
  cacheFolder: ' error 2',
  openFile: 'z ',
} as const;

