// Photos of observations and of the hydro edition's points: their upload addresses of "php/uploadPhoto.php".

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
