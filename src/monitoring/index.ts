// What the other subsystems use of crop monitoring: what a place is called.
export { placeName, positionOf } from './geo';
