// What the other subsystems use of crop monitoring: where the device is and what the place
// is called, and the picture upload of a stored record.
export { devicePosition, placeName, positionOf, type Position } from './geo';
export { addFileUpload, pickFromGallery, pictureAsFile, reasonOf, type PhotoKeys, type StoredPhoto } from './photoUpload';
