// Availability: whether the lawyer takes new open consultations, as an optional extension of the
// service (hidden where the service lacks it).
export { AvailabilitySwitch, RestingMark, AVAILABLE_TEXT, RESTING_TEXT } from './AvailabilitySwitch';
export { availability, loadAvailability, readAvailable, resetAvailability, saveAvailability, useAvailability } from './store';
