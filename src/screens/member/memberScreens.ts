// The member area's route screens. The web build fetches them as one file the
// first time any of them opens, so they stay out of the first download.
export { AccountScreen } from './dashboard/AccountScreen';
