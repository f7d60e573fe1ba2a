// What the other subsystems use of crop monitoring: where the device is and what the place is called.
export { devicePosition, placeName, positionOf, type Position } from './geo';
export { PHONE_PHOTO_FAILURES } from './photos.rules';
