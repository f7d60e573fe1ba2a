// What the other subsystems use of crop monitoring: what a place is called, and the picture upload of a stored record.
export { placeName, positionOf } from './geo';
export { addFileUpload, cameraShot, pickFromGallery, uploadShot, type PhotoKeys, type StoredPhoto } from './photoUpload';
